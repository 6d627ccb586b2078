// Placeholder until this utility lands.
export const firebase = {};

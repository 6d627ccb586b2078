// Placeholder until this utility lands.
export const validate = {};

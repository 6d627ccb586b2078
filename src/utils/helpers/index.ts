// Placeholder until this utility lands.
export const helpers = {};

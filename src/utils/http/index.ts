// Placeholder until this utility lands.
export const http = {};

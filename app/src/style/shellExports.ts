export const shellStyle = {};

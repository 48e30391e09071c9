export const coreStyle = {};

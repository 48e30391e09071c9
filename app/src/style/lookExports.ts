export const lookStyle = {};

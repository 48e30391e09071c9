// Material colours the request and invite screens use beside the palette.
export const orange = '#ff9800';
export const red = '#f44336';
export const redAccent = '#ff5252';
export const green = '#4caf50';
export const grey = '#9e9e9e';
export const grey200 = '#eeeeee';
export const grey600 = '#757575';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const grey900 = '#212121';
export const deepOrange = '#ff5722';

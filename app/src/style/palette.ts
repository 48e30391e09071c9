import { HexColor } from './HexColor';

export const primaryColor = new HexColor('#39c4c2');
export const purpleColor = new HexColor('#798ee2');
export const whiteColor = new HexColor('#ffffff');
export const menuBG = new HexColor('#282c2c');
export const menuContBG = new HexColor('#2d3131');
export const menuIcon = new HexColor('#51c3c2');
export const menuArrow = new HexColor('#414f4f');
export const menuSubTitle = new HexColor('#617c7c');
export const managerMenuArrow = new HexColor('#6a6371');
export const yellowColor = new HexColor('#f8a22b');
export const themeYellow = new HexColor('#f8a22b');
export const colorGray = new HexColor('#666666');
export const colorGrayLight = new HexColor('#a8a7a7');
export const colorGrayDark = new HexColor('#333333');
export const colorGraySuperLight = new HexColor('#f2f2f2');
export const colorGreen = new HexColor('#28d094');
export const colorGrey3 = new HexColor('#555555');
export const colorGrey6 = new HexColor('#aaaaaa');
export const colorGrey7 = new HexColor('#bbbbbb');
export const colorGrey10 = new HexColor('#eeeeee');
export const noteNewDirectMessage = new HexColor('#c5ab20');
export const noteDropAccepted = new HexColor('#1ec481');
export const themePrimaryDark2 = new HexColor('#395e5e');

export const palette = {
  primaryColor,
  purpleColor,
  whiteColor,
  menuBG,
  menuContBG,
  menuIcon,
  menuArrow,
  menuSubTitle,
  managerMenuArrow,
  yellowColor,
  themeYellow,
  colorGray,
  colorGrayLight,
  colorGrayDark,
  colorGraySuperLight,
  colorGreen,
  colorGrey3,
  colorGrey6,
  colorGrey7,
  colorGrey10,
  noteNewDirectMessage,
  noteDropAccepted,
  themePrimaryDark2,
} as const;

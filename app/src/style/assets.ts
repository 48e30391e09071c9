const base = import.meta.env.BASE_URL.endsWith('/') ? import.meta.env.BASE_URL : `${import.meta.env.BASE_URL}/`;

/** Addresses of the app's own pictures (served from public/assets). */
export const assets = {
  loginBackground: `${base}assets/login-screen-background-rd.svg`,
  logoSquareWhite: `${base}assets/logo-square-color-white.svg`,
  logo: `${base}assets/logo.svg`,
  logoHorizontalGrey: `${base}assets/logo-hor-color-grey.svg`,
} as const;

/** Layout points: width caps of content columns, cards and sheets, and the three spacings. */
export const Sizes = Object.freeze({
  SCREEN: Object.freeze({ XXS: 180, XS: 250, SM: 400, MD: 600, LG: 800, XL: 1000 }),
  SPACE: Object.freeze({ SM: 5, MD: 10, LG: 20 }),
} as const);

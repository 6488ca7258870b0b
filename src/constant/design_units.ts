// CSS lengths scaled from the 750 x 1334 design; the factors are set as custom properties
// by the splash page, so these work in inline styles and stylesheets alike.
export const W = (n: number): string => `calc(${n} * var(--w, 0.5px))`;
export const H = (n: number): string => `calc(${n} * var(--h, 0.5px))`;
export const D = (n: number): string => `calc(${n} * var(--d, 0.5px))`;

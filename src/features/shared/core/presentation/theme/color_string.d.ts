// The CSS colour parser: only its reading of sRGB colours is used
declare module 'color-string' {
  const colorString: {
    get: {
      /** red, green, blue (0–255) and alpha (0–1); null for a text that is no such colour */
      rgb(css: string): [number, number, number, number] | null;
    };
  };
  export default colorString;
}

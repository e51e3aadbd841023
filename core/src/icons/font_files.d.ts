// Font files resolve to asset ids in the bundler and in jest.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

/** A 5-by-7 bitmap font of the digits for the captcha picture, one text per glyph with rows separated by "/". */
export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

const GLYPHS: Readonly<Record<string, string>> = {
  '0': '.###./#...#/#..##/#.#.#/##..#/#...#/.###.',
  '1': '..#../.##../#.#../..#../..#../..#../#####',
  '2': '.###./#...#/....#/...#./..#../.#.../#####',
  '3': '#####/...#./..#../...#./....#/#...#/.###.',
  '4': '...#./..##./.#.#./#..#./#####/...#./...#.',
  '5': '#####/#..../####./....#/....#/#...#/.###.',
  '6': '..##./.#.../#..../####./#...#/#...#/.###.',
  '7': '#####/....#/...#./..#../.#.../.#.../.#...',
  '8': '.###./#...#/#...#/.###./#...#/#...#/.###.',
  '9': '.###./#...#/#...#/.####/....#/...#./.##..',
};

/** The glyph's inked cells as rows of booleans, GLYPH_HEIGHT rows; undefined for a character without one. */
export function glyphRows(character: string): boolean[][] | undefined {
  const source = Object.hasOwn(GLYPHS, character) ? GLYPHS[character] : undefined;
  if (source === undefined) return undefined;
  return source.split('/').map((row) => [...row].map((cell) => cell === '#'));
}

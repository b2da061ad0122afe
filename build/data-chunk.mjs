// The age-factor tables' own file (the 2006 tables and the road tables of
// 2015, 2020 and 2025): its name, the modules that go into it, and how a
// built file is known as it. Plain JavaScript, so the build and the
// benchmark script share it.

/** The chunk's name; the built file is assets/wma-data-<hash>.js. */
export const DATA_CHUNK = 'wma-data';

/** A source module that belongs in the chunk. */
export const isDataModule = (id) => id.includes('/data/wma-') || id.includes('/data/road-age-');

/** A built file (a path inside the build, or a bare file name) that is the chunk. */
export const isDataChunkFile = (file) => new RegExp(`(^|/)${DATA_CHUNK}-`).test(file);

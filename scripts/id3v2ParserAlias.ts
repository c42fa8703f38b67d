import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/** The specifier the picture reader imports; the tag library does not export the module under it. */
export const ID3V2_PARSER = 'music-metadata/lib/id3v2/ID3v2Parser.js';

/**
 * The picture worker reads ID3 version 2 tags only, so it imports the tag library's ID3v2 parser
 * alone: through the library's front door come the detection of every container it knows and its
 * MP4, ASF, Matroska, Ogg and other parsers, none of which a cover needs.
 */
export const id3v2ParserAlias: Alias = {
  find: ID3V2_PARSER,
  replacement: join(dirname(fileURLToPath(import.meta.resolve('music-metadata'))), 'id3v2', 'ID3v2Parser.js'),
};

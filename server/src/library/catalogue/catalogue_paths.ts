/*
 * Gathers the catalogue's folders and files as absolute paths, plus the matching URL path for
 * covers.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, three folders up, so the working directory does not
 * matter.
 */
export const SERVER_DIR = fileURLToPath(new URL('../../../', import.meta.url));
export const PIECES_DIR = path.join(SERVER_DIR, 'seed', 'catalogue', 'pieces');
export const MANIFEST_FILE = path.join(SERVER_DIR, 'seed', 'catalogue', 'catalogue.json');
export const SCORES_DIR = path.join(SERVER_DIR, 'seed', 'scores');
export const COVERS_DIR = path.join(SERVER_DIR, 'content', 'images', 'library');
/** Where the content host serves COVERS_DIR. */
export const COVERS_PATH = '/content/images/library';

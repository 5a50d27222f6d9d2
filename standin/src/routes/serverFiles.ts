// The server files of an edition (language files, theme, home page, pictures) and the information pages,
// found by the folder in their path rather than by the path's end.
import type { StaticFile } from '../files.ts';
import type { State } from '../state.ts';
import { HTML, type Call, type Reply, type Route } from './reply.ts';

// The page IIS gives for a file it does not have.
const NOT_FOUND_PAGE =
  '<html><head><title>The resource cannot be found.</title></head><body><h1>Server Error</h1><h2>The resource cannot be found.</h2></body></html>';

/** The file named after `folder` in the path ("FQTV%20LOGIN.png" names "fqtv login.png"). */
function staticFile(call: Call, folder: string, find: (name: string) => StaticFile | undefined): Reply {
  const encoded = call.path.slice(call.path.indexOf(folder) + folder.length);
  let name: string | undefined;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    name = undefined;
  }
  const file = name === undefined ? undefined : find(name);
  return file ? { status: 200, ...file } : { status: 404, body: NOT_FOUND_PAGE, contentType: HTML };
}

const folderRoute = (folder: RegExp, handle: Route['handle']): Route => ({
  matches: (path) => folder.test(path),
  method: 'GET',
  channel: 'files',
  handle,
});

export function serverFileRoutes(state: State): Route[] {
  return [
    folderRoute(/^\/oru\/[^/]+\/(zolt\/)?appfiles\/./, (call) =>
      staticFile(call, '/appfiles/', (name) => state.files.appFile(call.carrier, name)),
    ),
    folderRoute(/^\/oru\/[^/]+\/pages\/./, (call) =>
      staticFile(call, '/pages/', (name) => state.files.page(name)),
    ),
  ];
}

// The server files of each edition (language files, theme.json, home.json, pictures) and the
// information pages. An edition's folder data/appfiles/<code>/ holds its own files; the others come from
// data/appfiles/common/. Names match without regard to case, as on the web server the app talks to.
// A page file holds only its body, opening with its <h1>; the server gives every page one head.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';

export interface StaticFile {
  contentType: string;
  body: Buffer;
}

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
};

function listFiles(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  if (!existsSync(dir)) return found;
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.set(relative(dir, path).split('\\').join('/').toLowerCase(), path);
    }
  };
  walk(dir);
  return found;
}

export class ServerFiles {
  private appFiles = new Map<string, Map<string, string>>();
  private pages = new Map<string, string>();

  constructor(private readonly dataDir: string) {
    this.load();
  }

  load(): void {
    const root = resolve(this.dataDir, 'appfiles');
    this.appFiles = new Map(
      existsSync(root)
        ? readdirSync(root).map((folder) => [folder.toUpperCase(), listFiles(join(root, folder))])
        : [],
    );
    this.pages = listFiles(resolve(this.dataDir, 'pages'));
  }

  private read(path: string | undefined): StaticFile | undefined {
    if (path === undefined) return undefined;
    return {
      contentType: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      body: readFileSync(path),
    };
  }

  /** A file under the server files of an edition; `name` is the lower-cased path after "AppFiles/". */
  appFile(carrier: string, name: string): StaticFile | undefined {
    return this.read(this.appFiles.get(carrier)?.get(name) ?? this.appFiles.get('COMMON')?.get(name));
  }

  /** An information page: "privacy" is pages/privacy.html, "en/privacy" pages/en/privacy.html or pages/privacy.html. */
  page(name: string): StaticFile | undefined {
    const plain = name.replace(/\.html$/, '');
    const general = plain.split('/').at(-1)!;
    const key = [`${plain}.html`, `${general}.html`].find((k) => this.pages.has(k));
    if (key === undefined) return undefined;
    // pages/ro/privacy.html is in Romanian; a page at the top is in English
    const language = key.includes('/') ? key.split('/')[0] : 'en';
    return {
      contentType: TYPES['.html'],
      body: Buffer.from(pageHtml(language, readFileSync(this.pages.get(key)!, 'utf8'))),
    };
  }
}

const PAGE_STYLE = `      body {
        font-family: sans-serif;
        margin: 16px;
        line-height: 1.5;
        color: #222;
      }
      h1 {
        font-size: 1.4em;
        color: #0d3b66;
      }
      a {
        color: #1d61a1;
      }`;

function pageHtml(language: string, body: string): string {
  const title = /<h1>([\s\S]*?)<\/h1>/.exec(body)?.[1] ?? '';
  const indented = body
    .trimEnd()
    .split('\n')
    .map((line) => (line === '' ? line : `    ${line}`))
    .join('\n');
  return `<!doctype html>
<html lang="${language}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
${PAGE_STYLE}
    </style>
  </head>
  <body>
${indented}
    <p><small>Demo page of the ORU stand-in.</small></p>
  </body>
</html>
`;
}

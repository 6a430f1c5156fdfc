/**
 * The yardstick: a blank Expo app with React Navigation (one stack, one screen with a line of
 * text), built with this project's own installed packages in a folder outside the project, so it
 * uses exactly the Expo, React Native (Web) and React Navigation versions the app ships with,
 * exported for the web, Android and iOS. Kept in the system's temporary folder, made anew when the
 * lock file changes.
 */
import { createHash } from 'node:crypto';
import { existsSync, realpathSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { BROTLI_BEST } from '../../preview/host';
import { expoExport, exportWeb } from '../../scripts/exportWeb';
import { ROOT } from '../../scripts/webBuild';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  // The project's node_modules are reached through a link: Metro must watch where it leads.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { realpathSync } = require('fs');
const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(__dirname + '/node_modules')];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
const Stack = createNativeStackNavigator();
function Home() {
  return <Text testID="blank.home">Open up index.js to start working on your app!</Text>;
}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
};

/** The blank app's folder, made from the same lock file and files; shared by its builds. */
async function blankProject(log: (line: string) => void): Promise<string> {
  const lock = await readFile(join(ROOT, 'package-lock.json'));
  const key = createHash('sha256')
    .update(lock)
    .update(JSON.stringify(FILES))
    .digest('hex')
    .slice(0, 16);
  const dir = join(tmpdir(), `tavrosan-blank-expo-${key}`);
  if (existsSync(join(dir, 'node_modules'))) return dir;
  log('making the blank Expo + React Navigation app for the yardstick…');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) await writeFile(join(dir, name), text);
  await symlink(realpathSync(join(ROOT, 'node_modules')), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Builds the blank app for the web (unless built from the same lock file); its export folder. */
export async function blankBuild(log: (line: string) => void): Promise<string> {
  const dir = await blankProject(log);
  const out = join(dir, 'out');
  if (existsSync(join(out, 'index.html'))) return out;
  log('exporting the blank app for the web…');
  await exportWeb(dir, 'out');
  return out;
}

/** Builds the blank app for a phone (unless built from the same lock file); its export folder. */
export async function blankPhoneBuild(
  platform: 'android' | 'ios',
  log: (line: string) => void,
): Promise<string> {
  const dir = await blankProject(log);
  const out = join(dir, `bytecode-${platform}`);
  if (existsSync(join(out, 'metadata.json'))) return out;
  log(`exporting the blank app for ${platform}…`);
  await expoExport(dir, platform, `bytecode-${platform}`);
  return out;
}

/** The scripts of the blank build's page. */
export async function blankScripts(out: string): Promise<string[]> {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return (await readdir(dir)).filter((name) => name.endsWith('.js')).map((name) => join(dir, name));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

const packedBrotli = new Map<string, Buffer>();
function brotliOf(file: string, body: Buffer): Buffer {
  let packed = packedBrotli.get(file);
  if (!packed) {
    packed = brotliCompressSync(body, BROTLI_BEST);
    packedBrotli.set(file, packed);
  }
  return packed;
}

/** Serves the blank build on a free loopback port, packed as the preview host packs the app's. */
export async function serveBlank(out: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(out, path === '/' ? 'index.html' : path);
    if (!file.startsWith(out)) return void res.writeHead(403).end();
    readFile(file)
      .then((body) => {
        const headers: Record<string, string> = {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        };
        // Packed as the preview host packs the app's scripts (its brotli once packed, which
        // the warm-up run waits for here), so the two compare.
        const accepted = String(req.headers['accept-encoding'] ?? '');
        let out: Buffer = body;
        if (/\.js$/.test(file) && /\bbr\b/.test(accepted)) {
          out = brotliOf(file, body);
          headers['content-encoding'] = 'br';
        } else if (/\bgzip\b/.test(accepted)) {
          out = gzipSync(body);
          headers['content-encoding'] = 'gzip';
        }
        res.writeHead(200, headers);
        res.end(out);
      })
      .catch(() => res.writeHead(404).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

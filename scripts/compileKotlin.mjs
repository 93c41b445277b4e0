/**
 * Compiles the local modules' Kotlin (modules/<name>/android) against the stubs
 * in scripts/kotlinStubs, with the Kotlin compiler of the npm package
 * `kotlin-compiler` on the machine's JDK and the Kotlin version the app's
 * Gradle build uses. Nothing is run and no Android SDK is needed: the check
 * is that every call names a member that exists, with the right types.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

export const STUBS = 'scripts/kotlinStubs';

/** The Kotlin version of the app's build: React Native's version catalog, which Expo's build reads. */
export function buildKotlinVersion(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const catalog = path.join(path.dirname(require.resolve('react-native/package.json')), 'gradle/libs.versions.toml');
  const version = fs.readFileSync(catalog, 'utf8').match(/^kotlin\s*=\s*"([^"]+)"/m)?.[1];
  if (!version) throw new Error(`no kotlin version in ${catalog}`);
  return version;
}

/** The installed compiler's folder and version. */
export function kotlinCompiler(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const home = path.dirname(require.resolve('kotlin-compiler/package.json'));
  return { home, version: JSON.parse(fs.readFileSync(path.join(home, 'package.json'), 'utf8')).version };
}

function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f))
    .sort();
}

/** The Kotlin sources of every local module's Android part. */
export function moduleSources(root) {
  const modules = path.join(root, 'modules');
  return fs
    .readdirSync(modules)
    .flatMap((name) => filesUnder(path.join(modules, name, 'android'), '.kt'));
}

/** The JDK's major version, from `java -version`. */
function javaMajor(java) {
  const out = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (out.error) throw new Error(`${java} cannot be run: ${out.error.message}`);
  const version = `${out.stderr}${out.stdout}`.match(/version "(\d+)(?:\.(\d+))?/);
  if (!version) throw new Error(`${java} -version printed no version`);
  return version[1] === '1' ? Number(version[2]) : Number(version[1]);
}

/**
 * Compiles the modules' Kotlin with the stubs. Returns the compiler's errors
 * (file paths relative to `root`) and warnings of the modules' own files.
 */
export function compileModules(root, { sources = moduleSources(root), languageVersion } = {}) {
  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const major = javaMajor(java);
  if (major < 17) throw new Error(`the Kotlin check needs JDK 17 or later; ${java} is ${major}`);
  const { home } = kotlinCompiler(root);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  try {
    const run = spawnSync(
      java,
      [
        '-Xss8m',
        '--add-opens',
        'java.base/java.util=ALL-UNNAMED',
        '-cp',
        path.join(home, 'lib', 'kotlin-compiler.jar'),
        'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
        '-kotlin-home',
        home,
        '-language-version',
        languageVersion,
        '-api-version',
        languageVersion,
        '-jvm-target',
        '17',
        '-d',
        out,
        // The Java stubs are read as Java sources: Kotlin sees platform types, as with the real jars.
        path.join(root, STUBS),
        ...sources,
      ],
      { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    if (run.error) throw run.error;
    const lines = `${run.stdout}${run.stderr}`.split('\n').map((l) => l.split(`${root}${path.sep}`).join(''));
    // Each message: its first line, maybe more (the missing member of a class, for one), then
    // the source line it points at and a line of carets, which are left out.
    const messages = [];
    let open = null;
    for (const line of lines) {
      if (/^\S.*?: (error|warning|info): /.test(line)) messages.push((open = [line]));
      else if (open && /^\s*\^+\s*$/.test(line)) open = (open.pop(), null);
      else if (open && line.trim()) open.push(line.trim());
    }
    const joined = messages.map((m) => m.join(' '));
    const errors = joined.filter((m) => /: error: /.test(m));
    if (run.status !== 0 && errors.length === 0) errors.push(`the compiler exited with ${run.status}: ${lines.slice(-5).join(' ')}`);
    const warnings = joined.filter((m) => /: warning: /.test(m) && m.startsWith('modules'));
    return { errors, warnings };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

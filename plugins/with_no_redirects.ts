import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

/**
 * React Native's networking on Android follows redirects itself, so a redirect would re-post a password or
 * a selfie to whatever address it names before the app could refuse the answer. This gives its OkHttp
 * client (fetch and the image views alike) a factory that follows none: the app then sees the 3xx answer
 * and refuses it (src/platform/fetch_here.ts).
 */

const MARK = '// plugins/with_no_redirects.ts:';
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY = [
  `    ${MARK} the networking client follows no redirect; set before React Native starts.`,
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder(this).followRedirects(false).followSslRedirects(false).build()',
  '    }',
];

/** MainApplication.kt with the factory set first thing in onCreate; the same text when it is set already. */
export function withoutRedirects(source: string): string {
  if (source.includes(MARK)) return source;
  const onCreate = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
  const packageLine = /^(package [\w.]+\n)/m;
  if (!onCreate.test(source) || !packageLine.test(source)) {
    throw new Error(
      'MainApplication.kt has no onCreate calling super.onCreate() first: cannot stop redirects',
    );
  }
  return source
    .replace(packageLine, (line) => `${line}\n${IMPORT}\n`)
    .replace(onCreate, (start) => `${start}${FACTORY.join('\n')}\n`);
}

const withNoRedirects: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('MainApplication is not Kotlin: cannot stop redirects');
    }
    mod.modResults.contents = withoutRedirects(mod.modResults.contents);
    return mod;
  });

export default withNoRedirects;

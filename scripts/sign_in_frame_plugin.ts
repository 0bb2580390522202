import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

const FRAME_MODULE = fileURLToPath(new URL('../src/sign_in_frame.tsx', import.meta.url));
const PLACE = '<!--sign-in-->';
const NO_STYLE = '\0qvl-no-style';

/** Rendering to markup needs no styles: the build's own pipeline bundles them. */
const withoutStyles: Plugin = {
  name: 'qvl-without-styles',
  enforce: 'pre',
  resolveId: (id) => (/\.css$/.test(id) ? NO_STYLE : undefined),
  load: (id) => (id === NO_STYLE ? 'export {}' : undefined),
};

/**
 * Builds the app's first screen with nobody signed in, the sign-in form, into index.html:
 * drawn by the app's own components (src/sign_in_frame.tsx) where `PLACE` stands in #root,
 * and taken over by the app where it stands. Typing works from the first paint.
 */
export function signInFramePlugin(): Plugin {
  return {
    name: 'qvl-sign-in-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PLACE)) return html;
        const { module } = await runnerImport<{ renderSignInFrame(): string }>(FRAME_MODULE, {
          configFile: false,
          logLevel: 'error',
          plugins: [withoutStyles],
        });
        // React puts its preloads (the logo) before the markup; they belong in the head.
        const markup = module.renderSignInFrame();
        const preloads = markup.match(/^(<link [^>]*>)*/)?.[0] ?? '';
        return html
          .replace('</head>', `${preloads}\n  </head>`)
          .replace(PLACE, markup.slice(preloads.length));
      },
    },
  };
}

/**
 * The start-up chunk's styles (the form's, the palette, the icons') go into index.html itself:
 * the first paint then waits for no request beyond the page.
 */
export function inlineStartUpStylesPlugin(): Plugin {
  return {
    name: 'qvl-inline-start-up-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag: string, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return tag;
            // The file stays: another page of the build may still link it.
            return `<style>${asset.source}</style>`;
          },
        );
      },
    },
  };
}

import type { Plugin } from 'vite'

/** The comment that asks V8 to compile every function of a script as it loads the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks of the application's later pages for eager compiling. V8 compiles a function
 * only when it is first called: a page's first open then compiles, in the task that draws its
 * content, each function of its code and of the components it uses (about 15 ms of a cart's 80 at
 * a quarter of the speed). With the hint, the functions are compiled as the chunk is loaded
 * (beside its download, where the browser compiles it as it streams in), which for a page group
 * is ahead of the page's open.
 *
 * The start-up code (`start`) is left as it is: much of it runs only later, so compiling it whole
 * would add work before the first card. So are the chunks that hold only modules
 * of the `lazyPackages` (the IM service's SDK, hls.js), most of whose functions are never called.
 */
export function eagerCompileHints(o: { start: RegExp; lazyPackages: readonly string[] }): Plugin {
  const inPackage = (id: string) => {
    const file = id.replace(/\\/g, '/')
    return o.lazyPackages.some((p) => file.includes(`/node_modules/${p}/`))
  }
  return {
    name: 'luvent-eager-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own additions to the chunks' heads: the comment must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || o.start.test(chunk.fileName) || chunk.moduleIds.every(inPackage)) continue
          chunk.code = EAGER_COMPILE_HINT + chunk.code
        }
      },
    },
  }
}

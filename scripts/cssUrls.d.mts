/** The sheet's text with each relative url() (outside strings) given `prefix`. */
export function rebaseCss(css: string, prefix: string): string

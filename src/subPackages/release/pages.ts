/** The pages of this page group, shipped in the group's chunk. */
export const pages = import.meta.glob(['./**/*.vue', '!**/components/**'])

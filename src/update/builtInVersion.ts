/** The resource version built into this application; an installed update package stands above it. */
export const BUILT_IN_RESOURCE_VERSION = '1.5.9'

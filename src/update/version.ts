export { compareVersions, isNewer, newerOf } from '@/platform'

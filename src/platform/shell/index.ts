export { default as RuntimeShell } from './RuntimeShell.vue'
export { runtime } from '../runtime'

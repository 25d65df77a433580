/*
 * Starts the demo server on any free port and prints the property names of the object it resolves
 * to.
 */
import { chromium } from 'playwright-core'
import { startDemoServer } from './demo-backend/server.ts'
const server = await startDemoServer({ port: 0 })
console.log(Object.keys(server))

import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { RELAY_PATH } from '../src/platform/im/relayWire'
import type { ImRelay } from './imRelay'

/** The largest frame a socket may send; a larger one closes it (1009). */
const MAX_FRAME = 64 * 1024
/** How often sockets are asked whether they are still there; one that did not answer the last ask is dropped. */
const HEARTBEAT_MS = 30_000

/** Where the page of a socket is: its Origin when that is an http(s) origin, else the host it asked. */
function originOf(req: IncomingMessage): string {
  const given = req.headers.origin
  if (given && /^https?:\/\/[^\s/]+$/i.test(given)) return given
  return `http://${req.headers.host ?? 'localhost'}`
}

/** Serves the messaging relay over WebSockets at its path on an HTTP server. */
export function attachRelay(server: Server, relay: ImRelay): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const alive = new WeakMap<WebSocket, boolean>()

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://relay').pathname !== RELAY_PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      alive.set(ws, true)
      relay.open(ws, originOf(req))
      ws.on('pong', () => alive.set(ws, true))
      ws.on('message', (data, isBinary) => relay.frame(ws, isBinary ? '' : data.toString()))
      ws.on('close', () => relay.close(ws))
      ws.on('error', () => ws.terminate())
    })
  }
  server.on('upgrade', onUpgrade)

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.get(ws)) {
        ws.terminate()
        continue
      }
      alive.set(ws, false)
      ws.ping()
    }
  }, HEARTBEAT_MS)
  heartbeat.unref()

  return {
    close() {
      clearInterval(heartbeat)
      server.off('upgrade', onUpgrade)
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}

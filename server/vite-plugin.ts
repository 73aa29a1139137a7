// Mounts the stand-in server into the Vite dev and preview servers.
import type { Plugin } from 'vite'
import { createStandIn } from './index'
import { middleware } from './node'

export function standIn(): Plugin {
  // Made once per plugin instance, so both hooks below would share one store.
  const handle = middleware(createStandIn())
  return {
    name: 'stand-in-server',
    configureServer(server) {
      server.middlewares.use(handle)
      // The address is known only once the server listens; in Vite's middleware mode there is no
      // httpServer, hence the optional chaining.
      server.httpServer?.once('listening', () => {
        const a = server.httpServer?.address()
        if (a && typeof a === 'object')
          console.log(`\n  Velunor集团 with the stand-in server: http://${a.address}:${a.port}/\n`)
      })
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle)
    },
  }
}

// The stand-in server on its own: PORT (default 8787).
import { createServer } from 'node:http'
import { createStandIn } from './index'
import { middleware } from './node'

const port = Number(process.env.PORT ?? 8787)
const handle = middleware(createStandIn())
createServer((req, res) =>
  handle(req, res, () => {
    res.writeHead(404)
    res.end()
  }),
).listen(port, '127.0.0.1', () => console.log(`stand-in server on http://127.0.0.1:${port}`))

import { createServer } from 'node:http'
import { banner, createStandIn } from './index.ts'

// The stand-in on its own: `npx tsx server/main.ts` (PORT, default 5174).
const standIn = createStandIn()
const port = Number(process.env.PORT) || 5174
createServer((req, res) =>
  standIn.middleware(req, res, () => {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('not found')
  }),
).listen(port, '127.0.0.1', () => console.log(`${banner(standIn.settings)}\n  listening on http://127.0.0.1:${port}/`))

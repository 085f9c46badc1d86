import { banner, createStandIn } from './index.ts'
import { standInServer } from './standalone.ts'

// The stand-in on its own: `npx tsx server/main.ts` (PORT, default 5174).
const standIn = createStandIn()
const port = Number(process.env.PORT) || 5174
standInServer(standIn).listen(port, '127.0.0.1', () => console.log(`${banner(standIn.settings)}\n  listening on http://127.0.0.1:${port}/`))

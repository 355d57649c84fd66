// Serves the built site from dist/ on localhost and prints the address.
import { preview } from "vite";

const port = Number(process.env.PORT ?? 5173);
const server = await preview({ preview: { port, host: "127.0.0.1", strictPort: false } });
const addr = server.httpServer.address();
console.log(`Game running at http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : port}/`);

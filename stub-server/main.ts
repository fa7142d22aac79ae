import http from 'node:http';

// Placeholder: replaced by the full stub.
const portArg = process.argv.indexOf('--port');
const port = Number(portArg >= 0 ? process.argv[portArg + 1] : (process.env.STUB_PORT ?? 3100));
http
  .createServer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(req.url === '/stub/health' ? { ok: true } : { code: '404', msg: 'not found' }));
  })
  .listen(port, '127.0.0.1', () => console.log(`stub on ${port}`));

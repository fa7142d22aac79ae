/*
 * Starts the stub server on the port given by `--port`, else `STUB_PORT`, else 3100, and exits
 * with 1 on failure.
 */
import { startStub } from './server';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg >= 0 ? process.argv[portArg + 1] : (process.env.STUB_PORT ?? 3100));

startStub({ port })
  .then((stub) => console.log(`[stub] 本地接口服务已启动: ${stub.url}`))
  .catch((e: unknown) => {
    console.error('[stub] 启动失败:', e instanceof Error ? e.message : e);
    process.exit(1);
  });

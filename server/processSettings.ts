// Process settings of the service that must be in place when its process
// starts, so `npm start` and `npm run server` start the service once more with
// them (main.ts), and the benchmarks start it the same way:
// - memory allocator: photo rendering (libvips, on the thread pool) left glibc
//   holding freed memory in one arena per pool thread, with its large-block
//   threshold raised, so after a flood of heavy photos the process kept about
//   twice its memory; two arenas and a fixed trim threshold give it back;
// - thread pool: password hashing (scrypt, ~70 ms a login) runs there on all
//   threads but two, so its size sets how many logins a second the service
//   takes. Half the cores hash (more starved the event loop on a busy machine:
//   unrelated calls waited longer during a login flood), from 4 to 16 threads.
import os from 'node:os';

export function serviceProcessEnv(): Record<string, string> {
  return {
    MALLOC_ARENA_MAX: '2',
    MALLOC_TRIM_THRESHOLD_: '131072',
    UV_THREADPOOL_SIZE: String(Math.min(16, Math.max(4, Math.floor(os.availableParallelism() / 2) + 2))),
  };
}

/** Whether this process lacks any of them (then main.ts starts itself again with them). */
export function lacksServiceProcessEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return Object.keys(serviceProcessEnv()).some((name) => env[name] === undefined);
}

/** The thread pool's size in this process. */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size >= 1 ? Math.min(size, 1024) : 4;
}

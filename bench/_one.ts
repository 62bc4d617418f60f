import { createBenchContext } from './kit.ts';
import { bench } from './review-24.ts';

const ctx = await createBenchContext();
try {
  for (const l of await bench(ctx)) console.log(l);
} finally {
  await ctx.close();
}

// `npm run bench`: every benchmark, measured side by side against its baseline in one run.
import { bench as catalogue } from './catalogue.ts';
import { bench as heap } from './heap.ts';
import { bench as indexInteractive } from './index-interactive.ts';
import { createBenchContext } from './kit.ts';
import { bench as moveFrame } from './move-frame.ts';
import { bench as review24 } from './review-24.ts';
import { bench as statementOpen } from './statement-open.ts';
import { bench as workshopList } from './workshop-list.ts';

const BENCHES = [indexInteractive, statementOpen, moveFrame, review24, catalogue, workshopList, heap];

const ctx = await createBenchContext();
try {
  for (const bench of BENCHES) for (const line of await bench(ctx)) console.log(line);
} finally {
  await ctx.close();
}

// `npm run bench`: every benchmark, measured side by side against its baseline in one run.
// `npm run bench -- home index` runs only the benchmarks named.
import { bench as androidStart } from './android-start.ts';
import { bench as catalogue } from './catalogue.ts';
import { bench as heap } from './heap.ts';
import { bench as homeCold } from './home-cold.ts';
import { bench as indexInteractive } from './index-interactive.ts';
import { BenchFailure, createBenchRun } from './kit.ts';
import { bench as moveFrame } from './move-frame.ts';
import { bench as review24 } from './review-24.ts';
import { bench as statementOpen } from './statement-open.ts';
import { bench as workshopList } from './workshop-list.ts';

const BENCHES = {
  index: indexInteractive,
  home: homeCold,
  statement: statementOpen,
  move: moveFrame,
  review: review24,
  catalogue,
  workshops: workshopList,
  heap,
  android: androidStart,
};

const named = process.argv.slice(2);
const unknown = named.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(`No bench ${unknown.join(', ')}; there are: ${Object.keys(BENCHES).join(', ')}`);
  process.exit(1);
}
const chosen = Object.entries(BENCHES).filter(([name]) => named.length === 0 || named.includes(name));

/** Runs the chosen benches, printing each one's figures; the first failure ends the run. */
async function runChosen(): Promise<unknown> {
  let failure: unknown;
  try {
    const run = await createBenchRun();
    try {
      for (const [name, bench] of chosen) for (const line of await run.run(name, bench)) console.log(line);
    } catch (error) {
      failure = error;
    }
    await run.close().catch((error: unknown) => {
      failure ??= error;
    });
  } catch (error) {
    failure = error;
  }
  return failure;
}

const failure = await runChosen();
if (failure !== undefined) console.error(failure instanceof BenchFailure ? failure.message : failure);
// Forced, so that nothing a failed bench left behind can hold the run open.
process.exit(failure === undefined ? 0 : 1);

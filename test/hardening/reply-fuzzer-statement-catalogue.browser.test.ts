/*
 * Runs the reply fuzzer on just this one group's table entries.
 */
import { fuzzReplies } from './fuzz-kit.ts';
import { REQUESTS } from './request-table.ts';

fuzzReplies(REQUESTS.filter((entry) => entry.group === 'statement, catalogue and profile'));

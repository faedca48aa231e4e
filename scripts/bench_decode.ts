/*
 * Decode benchmark: the app's own pipeline on the answer it decodes: the local server's large
 * festival (10,000 events) answers the events page's address (the page whose feeds hold the whole
 * programme) and its reservable events list, and the app reads each text as every content call
 * does: the sliced parse (`parseJsonInSlices`), the envelope, then the sliced decode
 * (`decodeInSlices`) with the record's decoder. Timed against `JSON.parse` of the same text in
 * the same run; each run starts after a full garbage collection. The pipeline's time is the
 * work of its slices (the waits between them left out), and its longest slice is reported.
 * Targets: the pipeline <= 1.5 x JSON.parse, no slice over 50 ms.
 *
 *   npm run bench:decode            (RUNS=15 by default; RUNS=30 npm run bench:decode)
 */
import './release_globals';

import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createServer, DEFAULT_APP_KEY } from '../server/app';
import { decodeInSlices } from '../src/model/data_classes/decoding';
import type { JsonMap } from '../src/model/data_classes/decoding';
import { Events } from '../src/model/data_classes/event';
import { Page } from '../src/model/data_classes/page';
import { parseJsonInSlices } from '../src/platform/slices';
import type { SliceOptions } from '../src/platform/slices';

const TARGET_RATIO = 1.5;
const SLICE_LIMIT_MS = 50;

// `gc()` without a command-line flag, for the collection before each run.
setFlagsFromString('--expose-gc');
/**
 * The flag must be set before this line: V8 adds gc to contexts created after it is on, which is
 * why the function comes from a new context and not from the running one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values: number[], digits = 1) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/** Slicing options that time every slice: from one resumption to the next give-way. */
function timedSlices(): { options: SliceOptions; work: () => number; longest: () => number } {
  let resumed = performance.now();
  let work = 0;
  let longest = 0;
  const end = () => {
    const slice = performance.now() - resumed;
    work += slice;
    longest = Math.max(longest, slice);
  };
  return {
    options: {
      giveWay: () => {
        end();
        return new Promise<void>((resolve) =>
          setImmediate(() => {
            resumed = performance.now();
            resolve();
          }),
        );
      },
    },
    work: () => {
      end();
      resumed = performance.now();
      return work;
    },
    longest: () => longest,
  };
}

/** The record's JSON by the envelope rule (as `takeEnvelope` of the content calls takes it). */
function takeEnvelope(parsed: unknown, envelope: 'data' | 'whole'): JsonMap | null {
  const value = envelope === 'data' ? (parsed as { data?: unknown }).data : parsed;
  return typeof value === 'object' && value !== null ? (value as JsonMap) : null;
}

/** What a content call does with an answer's text, as `api_call` runs it. */
async function pipeline(
  text: string,
  envelope: 'data' | 'whole',
  decoder: (json: JsonMap) => unknown,
  options: SliceOptions,
): Promise<unknown> {
  const json = takeEnvelope(await parseJsonInSlices(text, options), envelope);
  if (json === null) throw new Error('no record');
  return decodeInSlices(decoder, json, options);
}

interface Figures {
  parse: number[];
  pipeline: number[];
  longestSlice: number[];
}

async function bench(
  text: string,
  envelope: 'data' | 'whole',
  decoder: (json: JsonMap) => unknown,
  runs: number,
): Promise<Figures> {
  const figures: Figures = { parse: [], pipeline: [], longestSlice: [] };
  for (let run = -3; run < runs; run++) {
    collectGarbage();
    const t0 = performance.now();
    JSON.parse(text);
    const parse = performance.now() - t0;
    collectGarbage();
    const timed = timedSlices();
    const record = await pipeline(text, envelope, decoder, timed.options);
    const work = timed.work();
    // the catch-alls would hide a failure as "no record"
    if (record === null || record === undefined) throw new Error('no record');
    if (run >= 0) {
      figures.parse.push(parse);
      figures.pipeline.push(work);
      figures.longestSlice.push(timed.longest());
    }
  }
  return figures;
}

async function main() {
  const runs = Number(process.env.RUNS ?? 15);
  const server = await createServer({ port: 0, large: true });
  const headers = { 'X-App-Authorization': DEFAULT_APP_KEY };
  const get = async (path: string) => {
    const response = await fetch(`${server.url}/api/v1/${path}`, { headers });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.text();
  };
  let texts: [string, string, 'data' | 'whole', (json: JsonMap) => unknown][];
  try {
    const nav = JSON.parse(await get('navigation_sections')) as {
      data: { navigation_items: { tech_title: string; page_id: number }[] }[];
    };
    const eventsItem = nav.data
      .flatMap((section) => section.navigation_items)
      .find((item) => item.tech_title.includes('Events'));
    if (!eventsItem) throw new Error('The large festival has no Events tab.');
    texts = [
      [
        'events page, 10,000 events',
        await get(`pages/${eventsItem.page_id}?feed_limit=1000000&feed_offset=0`),
        'data',
        Page.convertFromJson,
      ],
      [
        'reservable events list',
        await get(
          'events?limit=1000000&offset=0&include=stage,lineups,sponsor,venue&reservable=true',
        ),
        'whole',
        Events.convertFromJson,
      ],
    ];
  } finally {
    await server.close();
  }
  console.log(`median of ${runs} runs (after 3 warm-up runs), node ${process.version}`);
  let met = true;
  for (const [label, text, envelope, decoder] of texts) {
    const f = await bench(text, envelope, decoder, runs);
    const ratios = f.parse.map((p, i) => f.pipeline[i] / p);
    const ratio = median(f.pipeline) / median(f.parse);
    const longest = Math.max(...f.longestSlice);
    const ok = ratio <= TARGET_RATIO && longest <= SLICE_LIMIT_MS;
    met &&= ok;
    console.log(
      `${label} (${(text.length / 1024 / 1024).toFixed(1)} MB): JSON.parse ${median(f.parse).toFixed(1)} ms ` +
        `(${range(f.parse)}), sliced parse + decode ${median(f.pipeline).toFixed(1)} ms ` +
        `(${range(f.pipeline)}); ratio ${ratio.toFixed(2)} (runs ${range(ratios, 2)}); longest slice ` +
        `${longest.toFixed(1)} ms — target <= ${TARGET_RATIO} x, no slice over ${SLICE_LIMIT_MS} ms: ` +
        `${ok ? 'met' : 'MISSED'}`,
    );
  }
  console.log(met ? 'every target met' : 'a target MISSED');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

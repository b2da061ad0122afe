// How long the schedule generator takes: the largest programme (the most
// miles: half marathon, band 56, "vhard", 16 weeks), alone and with every
// text the result screen shows, and the whole set of programmes the form can
// ask for. One programme must stay far below a frame (16 ms) on a phone.
import { bench, describe } from 'vitest';
import { readRequest, setQSParams, type ParamSet } from '../calculators/schemaopmaat/engine/address';
import { buildSchedule } from '../calculators/schemaopmaat/engine/index';
import { getFullProgram } from '../calculators/schemaopmaat/engine/programme';
import type { ScheduleRequest } from '../calculators/schemaopmaat/engine/request';
import { getScheduler } from '../calculators/schemaopmaat/engine/scheduler';
import { STARTF_FLAG } from '../core/settings';

function params(rdst: string, mpwe: number, diff: string, lrdy: number, slen: number): ParamSet {
  return setQSParams(
    `?metr=km&rdst=${rdst}&hour=1&mins=45&secs=0&rlen=half&mpwe=${mpwe}&startf=${STARTF_FLAG}` +
      `&diff=${diff}&lrdy=${lrdy}&slen=${slen}&trainstart=ds1425855600000&metr=km`,
  );
}

function request(set: ParamSet): ScheduleRequest {
  const reading = readRequest(set);
  if (!reading.ok) throw new Error(reading.fault);
  return reading.request;
}

const largest = params('half4', 56, 'vhard', 0, 16);
const largestRequest = request(largest);

const everyRequest: ScheduleRequest[] = [];
for (const rdst of ['fivk', 'tenk1', 'tenk3', 'tenk4', 'half1', 'half2', 'half3', 'half4', 'mara']) {
  for (const mpwe of [6, 11, 16, 21, 26, 31, 36, 41, 46, 51, 56]) {
    for (const diff of ['main', 'mod', 'hard', 'vhard']) {
      for (let lrdy = 0; lrdy < 7; lrdy++) {
        for (let slen = 2; slen <= 16; slen++) everyRequest.push(request(params(rdst, mpwe, diff, lrdy, slen)));
      }
    }
  }
}

describe('largest programme', () => {
  bench('getFullProgram', () => {
    getFullProgram(getScheduler(largestRequest));
  });

  bench('buildSchedule, all week tables with paces', () => {
    buildSchedule(largestRequest, true);
  });
});

describe(`every form combination (${everyRequest.length} programmes)`, () => {
  bench(
    'getFullProgram for each',
    () => {
      for (const r of everyRequest) getFullProgram(getScheduler(r));
    },
    { time: 0, iterations: 5, warmupIterations: 1, warmupTime: 0 },
  );
});

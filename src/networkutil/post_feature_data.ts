// The metric upload: one multipart form per batch of watch records, and after an accepted
// upload the reads that refill the holders of that metric.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { logError } from '../util/log';
import { keyedAddress } from './api_address';
import { carriesRoute, emitFeatureFields, type UploadTimes } from './feature_form';
import { fetchActivities } from './fetch_activities';
import { fetchHealth } from './fetch_health';
import { fetchSleep } from './fetch_sleep';
import { fetchWorkout } from './fetch_workout';
import type { RecordMap } from './metric_read';
import { postHTTP } from './post_method';
import { baseAddress, boundWatch } from './request_context';
import { storedToken } from './user_token';

/**
 * The buffered maps a batch was made from. An accepted upload removes exactly these from the
 * `Sport` buffers, so records buffered while it was on its way stay for the next upload.
 */
export interface UploadSources {
  records?: readonly object[];
  positions?: readonly object[];
}

function isAccepted(answer: AnswerMap): boolean {
  return answer.result === true || answer.status === true;
}

function afterAccepted(ctx: AppContext, code: string, records: readonly RecordMap[], sources: UploadSources): void {
  const sport = ctx.holders.sport;
  const read = (p: Promise<unknown>) => p.catch(logError(`Read after the upload of metric ${code} failed`));
  switch (code) {
    case '1':
      sport.removeActivities(sources.records ?? []);
      for (const selector of [0, 1, 2] as const) read(fetchActivities(ctx, selector));
      break;
    case '2':
      read(fetchHealth(ctx, 2));
      break;
    case '3':
      read(fetchHealth(ctx, 3));
      break;
    case '4':
      sport.removeHeartRate(sources.records ?? []);
      read(fetchHealth(ctx, 4));
      break;
    case '5':
      read(fetchHealth(ctx, 5));
      break;
    case '7':
      read(fetchHealth(ctx, 7));
      break;
    case '6':
      read(fetchSleep(ctx));
      break;
    case '9':
      // an empty or zero-distance workout sent no route: the points wait for the real one
      if (records.some(carriesRoute)) sport.removePositions(sources.positions ?? []);
      read(fetchWorkout(ctx));
      break;
  }
}

/**
 * Uploads a batch of one metric for the bound watch; `times` holds the upload texts of its
 * watch times. Yields the server's answer, or nothing
 * when no watch is bound (nothing is sent). A transport failure, an error status or an
 * answer that is not a map ends the call with an error.
 */
export async function postFeatureData(
  ctx: AppContext,
  records: readonly RecordMap[],
  code: string,
  sources: UploadSources = {},
  times: UploadTimes = {},
): Promise<AnswerMap | undefined> {
  const watch = boundWatch(ctx);
  if (!watch) return undefined;
  const base = baseAddress(ctx);
  const token = await storedToken();
  const form = new FormData();
  emitFeatureFields(watch, records, code, times, form);
  const answer = await postHTTP(token, keyedAddress(base, 'api/orvo_smart'), form);
  if (isAccepted(answer)) afterAccepted(ctx, code, records, sources);
  return answer;
}

import type { InputOf } from 'glint_sdk_base/records';
import type { AudioRecognitionEntityRecord, practiceRoutes } from 'glint_sdk_practice/records';
import { absoluteUrl } from '../http/public_urls';
import { encryptText } from '../security/service_crypto';
import type { ServiceContext } from '../service_context';
import type { RouteHandlers } from './mount_routes';

interface RecognitionModelRow {
  instrument_id: string;
  ver: string;
  hop_length: number;
  steps: number;
  thresholds: string;
  probs: string;
  url: string;
  md5: string;
  min_app_ver: string;
  max_app_ver: string;
}

/** The recognition models the app may download; the list goes out enciphered, for the host to decipher. */
export function recognitionModelHandlers(
  services: ServiceContext,
): Pick<RouteHandlers<typeof practiceRoutes>, 'recognitionModels'> {
  return {
    recognitionModels: () => {
      const at = services.origins();
      const rows = services.db
        .prepare('SELECT * FROM recognition_models ORDER BY position')
        .all() as RecognitionModelRow[];
      // The app fills in where it keeps each model; the list holds only what the service knows.
      type ServedModel = Omit<InputOf<typeof AudioRecognitionEntityRecord>, 'isAssets' | 'localPath' | 'melBasisPath'>;
      const models = rows.map(
        (row): ServedModel => ({
          ver: row.ver,
          hopLength: row.hop_length,
          steps: row.steps,
          thresholds: JSON.parse(row.thresholds) as number[],
          probs: JSON.parse(row.probs) as number[],
          url: absoluteUrl(at, row.url),
          md5: row.md5,
          minAppVer: row.min_app_ver,
          maxAppVer: row.max_app_ver,
          instrumentId: row.instrument_id,
        }),
      );
      return encryptText(services.keys, JSON.stringify(models));
    },
  };
}

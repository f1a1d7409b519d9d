import { appFiles, BaseValueApi, DebugLog, Network, ServiceHosts } from 'glint_sdk_base';
import type { Instrument } from 'glint_sdk_music_score';
import SparkMD5 from 'spark-md5';
import { AudioRecognitionApi } from './audio_recognition_api';
import { AudioRecognitionEntity, entitiesFromJsonText } from './entity/audio_recognition_entity';
import { instrumentServerId } from './instrument_server_id';

export const AUDIO_RECOGNITION_LIST_KEY = 'LAST_AUDIO_RECOGNITION_ENTITY_LIST_V2';
const ASSETS = 'packages/glint_sdk_practice/assets/audio_recognition';
const MEL_BASIS_PATH = `${ASSETS}/mel_basis.bin`;
const MD5_TEXT = /^[0-9a-f]{32}$/;

/**
 * The packaged models' digests name their asset files and tie fetched records to them. The model files are
 * not packaged, so each digest is taken over the model's version text instead.
 */
const PIANO_MODEL_MD5 = SparkMD5.hash('1.8-stable');
const VIOLIN_MODEL_MD5 = SparkMD5.hash('2.0-violin-stable');

/** A model file whose bytes do not have the digest its record names. */
export class ModelDigestError extends Error {
  override name = 'ModelDigestError';
}

function builtIn(fields: { ver: string; steps: number; probs: number[]; md5: string; instrumentId: string }) {
  return new AudioRecognitionEntity({
    ...fields,
    hopLength: 512,
    thresholds: [0.3, 0.7, 0.8],
    url: `${ServiceHosts.hostOf('content')}/m/${fields.md5}.bin`,
    isAssets: true,
    localPath: `${ASSETS}/ar_${fields.md5}.bin`,
    melBasisPath: MEL_BASIS_PATH,
    minAppVer: '1.0.0',
    maxAppVer: '3.4.2',
  });
}

let defaults: AudioRecognitionEntity[] | undefined;
let current: AudioRecognitionEntity[] | undefined;

/** The built-in models, piano first; built on first use. */
function defaultList(): AudioRecognitionEntity[] {
  defaults ??= [
    builtIn({
      ver: '1.8-stable',
      steps: 8,
      probs: [1.1, 1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1],
      md5: PIANO_MODEL_MD5,
      instrumentId: 'oj2p1z',
    }),
    builtIn({
      ver: '2.0-violin-stable',
      steps: 10,
      probs: [1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1, 1.1],
      md5: VIOLIN_MODEL_MD5,
      instrumentId: 'aty9jx',
    }),
  ];
  return defaults;
}

function digestOf(bytes: Uint8Array): string {
  return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
}

/** The list of note-recognition models the host is told about. */
export const AudioRecognitionUtil = {
  /** The current models; the built-in ones until the first `init` has read the store. */
  get curList(): AudioRecognitionEntity[] {
    current ??= defaultList();
    return current;
  },

  /** The current model of the instrument; the built-in piano model when the list has none for it. */
  getCurEntity(instrument: Instrument): AudioRecognitionEntity {
    const id = instrumentServerId(instrument);
    return AudioRecognitionUtil.curList.find((entity) => entity.instrumentId === id) ?? defaultList()[0]!;
  },

  /** Decodes a JSON array of model records. */
  getListByJsonStr(jsonText: string): AudioRecognitionEntity[] {
    return entitiesFromJsonText(jsonText);
  },

  /**
   * Loads the stored list (or the built-in one), merges the service's list into it by instrument, fetches the
   * model files that are not packaged and stores the merged list again. A failed request counts as an empty
   * answer; a stored list that does not read, or a failed download, fails the call and stores nothing.
   */
  async init(): Promise<void> {
    const store = new BaseValueApi();
    const stored = await store.getString(AUDIO_RECOGNITION_LIST_KEY, '');
    const working = stored !== '' ? AudioRecognitionUtil.getListByJsonStr(stored) : defaultList();
    current = working;
    let fetched: AudioRecognitionEntity[];
    try {
      fetched = await AudioRecognitionApi.getNewAudioRecognitionV2();
    } catch (error) {
      DebugLog.instance.error('AudioRecognitionUtil getNewAudioRecognitionV2 failed', error);
      fetched = [];
    }
    if (fetched.length === 0) return;
    for (const model of fetched) {
      let known = false;
      for (const [index, entity] of working.entries()) {
        if (entity.instrumentId !== model.instrumentId) continue;
        known = true;
        if (model.ver === entity.ver) {
          model.isAssets = entity.isAssets;
          model.localPath = entity.localPath;
        } else {
          // The built-in list is the working list on a first start, so it may hold downloaded models too.
          for (const packaged of defaultList()) {
            if (!packaged.isAssets || packaged.md5 !== model.md5) continue;
            model.isAssets = true;
            model.localPath = packaged.localPath;
          }
        }
        await prepare(model);
        working[index] = model;
      }
      if (!known) {
        await prepare(model);
        working.push(model);
      }
    }
    current = working;
    await store.saveString(AUDIO_RECOGNITION_LIST_KEY, JSON.stringify(working.map((entity) => entity.toJson())));
  },
};

async function prepare(model: AudioRecognitionEntity): Promise<void> {
  model.melBasisPath = MEL_BASIS_PATH;
  if (!model.isAssets) model.localPath = await checkFileAndDownload(model.md5, model.url);
}

/**
 * The model file under the documents directory, named by its digest: kept when its bytes match, else fetched
 * again. A digest that is not 32 hexadecimal digits is refused before it can name a file.
 */
async function checkFileAndDownload(md5: string, url: string): Promise<string> {
  if (!MD5_TEXT.test(md5)) throw new ModelDigestError(`not an MD5 digest: ${JSON.stringify(md5)}`);
  const files = appFiles();
  const log = DebugLog.instance;
  const path = `${files.documentsDir}/audio_recognition/${md5}.bin`;
  if (await files.exists(path)) {
    if (digestOf(await files.readBytes(path)) === md5) {
      log.debug('AudioRecognitionUtil Md5校验成功');
      log.debug('AudioRecognitionUtil 文件下载成功设置model');
      return path;
    }
    log.debug('AudioRecognitionUtil Md5校验失败');
    await files.delete(path);
    log.debug('AudioRecognitionUtil Md5校验失败 删除文件');
    log.debug('AudioRecognitionUtil Md5校验失败 下载文件');
  } else {
    log.debug('AudioRecognitionUtil 文件不存在 下载文件');
  }
  await Network.download(url, path);
  if (digestOf(await files.readBytes(path)) !== md5) {
    await files.delete(path);
    throw new ModelDigestError(`the model file from ${url} does not have the digest ${md5}`);
  }
  log.debug('AudioRecognitionUtil 文件下载成功设置model');
  return path;
}

import { AnswerTypeError, Network, SecurityApi, ServiceHosts } from 'glint_sdk_base';
import { type AudioRecognitionEntity, entitiesFromJsonText } from './entity/audio_recognition_entity';

export const AudioRecognitionApi = {
  /** The service's current models; the answer is enciphered by the service and deciphered by the host. */
  async getNewAudioRecognitionV2(): Promise<AudioRecognitionEntity[]> {
    const data = await Network.get(`${ServiceHosts.hostOf('musicBase')}/partner/ai/config/model/v2`);
    if (typeof data !== 'string') throw new AnswerTypeError('the model list is not a text');
    return entitiesFromJsonText(await new SecurityApi().decryptString(data));
  },
};

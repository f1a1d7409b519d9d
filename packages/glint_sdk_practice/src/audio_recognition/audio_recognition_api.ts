import { AnswerTypeError, Network, routeUrl, SecurityApi } from 'glint_sdk_base';
import { practiceRoutes } from '../internal/network/practice_routes';
import { type AudioRecognitionEntity, entitiesFromJsonText } from './entity/audio_recognition_entity';

export const AudioRecognitionApi = {
  /** The service's current models; the answer is enciphered by the service and deciphered by the host. */
  async getNewAudioRecognitionV2(): Promise<AudioRecognitionEntity[]> {
    const data = await Network.get(routeUrl(practiceRoutes.recognitionModels));
    if (typeof data !== 'string') throw new AnswerTypeError('the model list is not a text');
    return entitiesFromJsonText(await new SecurityApi().decryptString(data));
  },
};

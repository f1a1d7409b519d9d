import { callRoute, SecurityApi } from 'glint_sdk_base';
import { practiceRoutes } from '../internal/network/practice_routes';
import { type AudioRecognitionEntity, entitiesFromJsonText } from './entity/audio_recognition_entity';

export const AudioRecognitionApi = {
  /**
   * The service's current models. The route travels plain; its answer is a text the service enciphered by itself,
   * which the host deciphers.
   */
  async getNewAudioRecognitionV2(): Promise<AudioRecognitionEntity[]> {
    const cipher = await callRoute(practiceRoutes.recognitionModels);
    return entitiesFromJsonText(await new SecurityApi().decryptString(cipher));
  },
};

/*
 * Binds the app's security calls to one SecurityService. Each handler passes its arguments on and
 * returns the service's promise, so results and HostError codes are decided there, and no state is
 * kept here.
 */
import { securityApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { SecurityService } from './security_service';

export function answerSecurityApi(endpoint: HostEndpoint, security: SecurityService): void {
  endpoint.serve(securityApiContract, {
    encryptString: (plainText) => security.encryptString(plainText),
    decryptString: (cipherText) => security.decryptString(cipherText),
    verifyRequest: (data, sign) => security.verifyRequest(data, sign),
    decryptSmartScore: (bytes) => security.decryptSmartScore(bytes),
    // The flag (always false) carries nothing for this host.
    captchaSMS: (mobile) => security.captchaSMS(mobile),
    destroyAccountKey: () => security.destroyAccountKey(),
  });
}

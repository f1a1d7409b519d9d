import { asBytes, asString, moduleChannel, requiredArgument } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { SecurityService } from './security_service';

export function answerSecurityApi(endpoint: HostEndpoint, security: SecurityService): void {
  const channel = (method: string) => moduleChannel(2, 'glint_sdk_base', 'SecurityApi', method);
  const text = (args: readonly unknown[], index: number, what: string) =>
    asString(requiredArgument(args, index, what), what);
  endpoint.answer(channel('encryptString'), (args) => security.encryptString(text(args, 0, 'plain text')));
  endpoint.answer(channel('decryptString'), (args) => security.decryptString(text(args, 0, 'cipher text')));
  endpoint.answer(channel('verifyRequest'), (args) =>
    security.verifyRequest(text(args, 0, 'data'), text(args, 1, 'sign')),
  );
  endpoint.answer(channel('decryptSmartScore'), (args) =>
    security.decryptSmartScore(asBytes(requiredArgument(args, 0, 'score bytes'), 'score bytes')),
  );
  // The second argument (always false) carries nothing for this host.
  endpoint.answer(channel('captchaSMS'), (args) => security.captchaSMS(text(args, 0, 'mobile')));
  endpoint.answer(channel('destroyAccountKey'), () => security.destroyAccountKey());
}

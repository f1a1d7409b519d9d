import { describe, expect, it } from 'vitest';
import { RecordingImp } from '../test/login_fixtures';
import { LoginPageProtocol } from './login_page_protocol';
import { NoImpError, UIImpManager } from './ui_imp_manager';

describe('UIImpManager', () => {
  it('fails before any registration, then keeps only the latest implementation', () => {
    expect(() => UIImpManager.imp(LoginPageProtocol)).toThrow(NoImpError);
    const first = new RecordingImp();
    const second = new RecordingImp();
    UIImpManager.addImp(LoginPageProtocol, first);
    UIImpManager.addImp(LoginPageProtocol, second);
    expect(UIImpManager.imp(LoginPageProtocol)).toBe(second);
    expect(UIImpManager.imp(RecordingImp)).toBe(second);
  });

  it('finds nothing of another type', () => {
    class OtherProtocol {}
    UIImpManager.addImp(LoginPageProtocol, new RecordingImp());
    expect(() => UIImpManager.imp(OtherProtocol)).toThrow(/No element/);
  });
});

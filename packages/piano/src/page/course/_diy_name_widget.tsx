import { Device } from '../../common/device/index';

/** The title of a feel-the-piano lesson. */
export function _DIYNameWidget({ name }: { readonly name: string }) {
  return <span style={{ color: '#03989D', fontSize: Device.isPad ? 24 : 16, fontWeight: 500 }}>{name}</span>;
}

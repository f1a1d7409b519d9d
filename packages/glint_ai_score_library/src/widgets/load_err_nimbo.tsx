import { DpExt } from '../common/dp_ext';
import { AiImage } from './ai_image';
import { argb, NormalTextStyle } from './normal_text_style';
import './widgets.css';

export interface LoadErrNimboProps {
  readonly message: string;
  readonly onTap: () => void;
}

/** The empty-state placeholder: the empty-record picture above a message; the whole area is tappable. */
export function LoadErrNimbo({ message, onTap }: LoadErrNimboProps) {
  return (
    <button type="button" className="load-err-nimbo" onClick={onTap}>
      <AiImage src="ic_record_empty.webp" width={DpExt.dp(108)} height={DpExt.dp(97)} fit="fill" />
      <span style={NormalTextStyle(DpExt.dp(14), argb(0x99874c05))}>{message}</span>
    </button>
  );
}

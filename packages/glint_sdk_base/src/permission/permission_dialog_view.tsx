/*
 * Draws the permission dialog as a stateless view: texts come from the dialog object, permission
 * names from `PermissionExt`, and a click goes out through `onAnswer`. Closing is left to the
 * caller, so the view can be shown by any host that supplies the callback.
 */
import type { CSSProperties } from 'react';
import { PermissionExt } from './permission';
import type { PermissionDialog } from './permission_dialog';

/** The toolkit's default divider colour. */
const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';
const textStyle: CSSProperties = { color: '#4A4A4A', fontSize: 16, fontWeight: 700 };
/**
 * Equal `flex` without padding or border lets the buttons share the width left by the 1 px
 * divider: (280 - 1) / 2 = 139.5 px each.
 */
const buttonStyle: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontSize: 16,
  fontWeight: 700,
};

export interface PermissionDialogViewProps {
  /**
   * An empty `permissions` list leaves just the message, the form used when the message itself
   * names the one permission.
   */
  readonly dialog: PermissionDialog;
  /** True for the confirm button, false for "取消". */
  readonly onAnswer: (confirmed: boolean) => void;
  /**
   * Changes the name of `choosePhoto` and `chooseVideo` only: "存储" when true, "相册" when false.
   */
  readonly isAndroid: boolean;
  /** The theme's primary colour, for the confirm text. */
  readonly primaryColor?: string;
}

/** The white permission dialog: message, numbered permissions, then "取消" beside the confirm button. */
export function PermissionDialogView({
  dialog,
  onAnswer,
  isAndroid,
  primaryColor = '#03989D',
}: PermissionDialogViewProps) {
  // Each permission is its row's React key, so a list must not hold the same one twice.
  return (
    <div role="dialog" style={{ width: 280, borderRadius: 12, background: '#FFFFFF', overflow: 'hidden' }}>
      <div style={{ padding: '18px 24px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={textStyle}>{dialog.message}</div>
        {dialog.permissions.map((permission, index) => (
          <div key={permission} style={{ ...textStyle, marginTop: index === 0 ? 16 : 6 }}>
            {`${index + 1}、${PermissionExt.getPermissionName(permission, isAndroid)}`}
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: DIVIDER_COLOR }} />
      <div style={{ height: 48, display: 'flex', alignItems: 'stretch' }}>
        <button type="button" style={{ ...buttonStyle, color: '#4A4A4A' }} onClick={() => onAnswer(false)}>
          取消
        </button>
        <div style={{ width: 1, background: DIVIDER_COLOR }} />
        <button type="button" style={{ ...buttonStyle, color: primaryColor }} onClick={() => onAnswer(true)}>
          {dialog.confirmText}
        </button>
      </div>
    </div>
  );
}

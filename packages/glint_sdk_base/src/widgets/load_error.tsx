import './widgets.css';

export interface LoadErrorProps {
  readonly onTap: () => void;
}

/** The tap-to-retry placeholder, centred in the available space. */
export function LoadError({ onTap }: LoadErrorProps) {
  return (
    <div className="load-error">
      <button type="button" className="load-error__text" onClick={onTap}>
        加载失败，点击重试
      </button>
    </div>
  );
}

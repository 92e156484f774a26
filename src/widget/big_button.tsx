// The big dark face of the picker sheets' buttons. A face only: callers wrap it in their own tap handling.
import type { ReactElement } from 'react';

export function BigButton({ label }: { label: string }) {
  return (
    <div
      style={{
        width: '100vw',
        maxWidth: '100%',
        height: 67.5,
        boxSizing: 'border-box',
        backgroundColor: '#111111',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        padding: '0 30px',
      }}
    >
      <span
        style={{ flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: 600, textAlign: 'center', padding: '16px 0' }}
      >
        {label}
      </span>
    </div>
  );
}

export function bigButton(label: string): ReactElement {
  return <BigButton label={label} />;
}

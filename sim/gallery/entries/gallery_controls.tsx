import { useState, type ReactNode } from 'react';

// The gallery's own small controls, apart from the pieces it shows.

export function GalleryRow(props: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{props.children}</div>
  );
}

export function GalleryButton(props: {
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        height: 32,
        padding: '0 14px',
        border: '1px solid #d0d4da',
        borderRadius: 6,
        background: '#ffffff',
        fontSize: 14,
      }}
    >
      {props.children}
    </button>
  );
}

/** Opens a dialog and shows what it completed with, as the screen that awaited it would see. */
export function Opener(props: { readonly testId: string; readonly open: () => Promise<unknown> }): ReactNode {
  const [result, setResult] = useState('');
  return (
    <GalleryRow>
      <GalleryButton
        testId={props.testId}
        onTap={() => {
          setResult('');
          void props.open().then((value) => setResult(`结果 ${JSON.stringify(value)}`));
        }}
      >
        打开
      </GalleryButton>
      <span data-testid={`${props.testId}-result`} style={{ fontSize: 13, color: '#666666' }}>
        {result}
      </span>
    </GalleryRow>
  );
}

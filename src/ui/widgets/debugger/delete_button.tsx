import { DeleteOutline } from 'antd-mobile-icons';

/** The small floating delete button over a log list, 20 from the right and 10 from the bottom. */
export function DeleteButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="清空"
      onClick={onClick}
      style={{
        position: 'absolute',
        right: 20,
        bottom: 10,
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: 'none',
        background: '#2196F3',
        color: '#FFFFFF',
        fontSize: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      }}
    >
      <DeleteOutline />
    </button>
  );
}

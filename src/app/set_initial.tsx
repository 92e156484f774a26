// A page with nothing on it yet but its title; the dashboard's weight card opens it.
import { colordef } from '../constant/colors';
import { fontBoldSize36 } from '../constant/text_styles';

export function SetInitialData() {
  return (
    <div
      role="main"
      aria-label="Set Initial Data"
      style={{
        position: 'absolute',
        inset: 0,
        background: colordef,
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <span style={fontBoldSize36}>{'Set Initial Data '}</span>
      </div>
    </div>
  );
}

// The frame every dashboard card shares: a header strip with an icon and a title, and a body.
import { Component, type ReactNode } from 'react';
import { colorAccent } from '../constant/colors';
import { log } from '../util/log';
import './dashboard_card.css';

export const CARD_BODY = '#1E1E1E';

export interface DashboardCardProps {
  readonly title: string;
  readonly icon?: ReactNode;
  /** At the header's right end (the "Sync" button, the chart glyph). */
  readonly trailing?: ReactNode;
  readonly headerColor?: string;
  readonly bodyColor?: string;
  /** A tap anywhere on the card outside its own buttons. */
  readonly onTap?: () => void;
  readonly children: ReactNode;
  /** Below the body (the workout card's "See More" row). */
  readonly footer?: ReactNode;
}

export function DashboardCard({
  title,
  icon,
  trailing,
  headerColor = colorAccent,
  bodyColor = CARD_BODY,
  onTap,
  children,
  footer,
}: DashboardCardProps) {
  const tappable = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (e: React.KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        },
      }
    : {};
  return (
    <section className="dashboard-card" aria-label={title}>
      <div className="dashboard-card-tap" {...tappable} aria-label={onTap ? title : undefined}>
        <header className="dashboard-card-header" style={{ background: headerColor }}>
          {icon}
          <h2 className="dashboard-card-title">{title}</h2>
          {trailing !== undefined && <div className="dashboard-card-trailing">{trailing}</div>}
        </header>
        <div className="dashboard-card-body" style={{ background: bodyColor }}>
          {children}
        </div>
      </div>
      {footer}
    </section>
  );
}

/** A Font Awesome glyph. */
export function FaIcon({ name, color = '#FFFFFF', size = 18 }: { name: string; color?: string; size?: number }) {
  return <i className={name} aria-hidden style={{ color, fontSize: size, width: size + 4, textAlign: 'center' }} />;
}

/** The outlined "Sync" button of the today and sleep cards; its tap is its own. */
export function SyncButton({ onSync, label }: { onSync: () => void; label: string }) {
  return (
    <button
      type="button"
      className="dashboard-sync"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onSync();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      Sync
    </button>
  );
}

/** Keeps one card's failure to that card: the page and the other cards stay. */
export class CardBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`MenuDashboard: the ${this.props.name} card failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

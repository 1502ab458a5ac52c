// A button for requesting a verification code: a tap starts a countdown during which the button
// shows the time left, until it reads "获取验证码" again.
import type { HTMLAttributes } from 'react';
import { useCountdown, type CountdownOptions } from './countdown';
import styles from './CountdownTimer.module.css';

export interface CountdownTimerProps
  extends Omit<CountdownOptions, 'restartTime' | 'readyText'>, Omit<HTMLAttributes<HTMLDivElement>, 'children'> {}

export function CountdownTimer({
  initialTimeRemaining,
  interval,
  formatFunc,
  tickCallback,
  completeCallback,
  className,
  ...rest
}: CountdownTimerProps) {
  const { displayText, tick } = useCountdown({ initialTimeRemaining, interval, formatFunc, tickCallback, completeCallback });
  return (
    <div {...rest} className={className ? `${styles.wrapper} ${className}` : styles.wrapper}>
      <button type="button" className={styles.button} onClick={tick}>
        {displayText}
      </button>
    </div>
  );
}

export default CountdownTimer;

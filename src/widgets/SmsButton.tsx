import React, { useEffect, useRef, useState } from 'react';

import { AppColors } from '../config/theme';
import { useCountdown } from '../utils/countdown';
import { useAlive, useGuard } from '../utils/prompt';
import { MyButton } from '../widget_kit/MyButton';

export interface SmsButtonProps {
  /** Sends the code; answers true when it was sent. Reports its own errors. */
  onSend: () => Promise<boolean>;
  width?: number;
  height?: number;
  fontSize?: number;
  /** Grey while counting and the primary colour otherwise, when none. */
  textColor?: string;
  /** "（60秒）" instead of "60秒后重发". */
  bracketStyle?: boolean;
  /** Sends once right after the first frame. */
  autoStart?: boolean;
  testID?: string;
}

const COUNT_FROM = 60;

export function smsLabel(sending: boolean, counting: boolean, seconds: number, bracketStyle: boolean): string {
  if (sending) return '发送中...';
  if (!counting) return '获取验证码';
  return bracketStyle ? `（${seconds}秒）` : `${seconds}秒后重发`;
}

export function SmsButton({ onSend, width, height, fontSize, textColor, bracketStyle = false, autoStart = false, testID }: SmsButtonProps) {
  const [sending, setSending] = useState(false);
  // The end of the running count; none while the button is free.
  const [endsAt, setEndsAt] = useState<number | null>(null);
  // Also for taps that arrive before the re-render.
  const countingRef = useRef(false);
  const count = (to: number | null) => {
    countingRef.current = to !== null;
    setEndsAt(to);
  };
  const counting = endsAt !== null;
  const left = useCountdown(endsAt, { onEnd: () => count(null) });
  const theCount = left === null ? COUNT_FROM : Math.ceil(left / 1000);
  const guard = useGuard();
  const alive = useAlive();

  // Taken from the tap through the sending; the count keeps the button taken after that.
  const tap = () =>
    countingRef.current ||
    guard(async () => {
      setSending(true);
      let sent = false;
      try {
        sent = await onSend();
      } catch {
        // The callback reports its own errors; a throw counts as not sent.
        sent = false;
      }
      if (!alive()) return;
      setSending(false);
      if (sent) count(Date.now() + COUNT_FROM * 1000);
    });

  useEffect(() => {
    const first = autoStart ? setTimeout(() => void tap(), 0) : null;
    return () => {
      if (first !== null) clearTimeout(first);
    };
    // Only the first frame starts by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const color = textColor ?? (counting ? '#C8C9CC' : AppColors.primary);
  return (
    <MyButton
      testID={testID}
      onTap={() => void tap()}
      text={smsLabel(sending, counting, theCount, bracketStyle)}
      color="transparent"
      width={width}
      height={height}
      padding={0}
      textStyle={{ color, fontSize }}
    />
  );
}

import React, { useEffect, useRef, useState } from 'react';

import { AppColors } from '../config/theme';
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
  const [counting, setCounting] = useState(false);
  const [theCount, setTheCount] = useState(COUNT_FROM);
  // Refs answer "busy?" for taps that arrive before a re-render.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdown = () => {
    setCounting(true);
    setTheCount(COUNT_FROM);
    let left = COUNT_FROM;
    stopTimer();
    timer.current = setInterval(() => {
      if (left <= 1) {
        stopTimer();
        busy.current = false;
        setCounting(false);
        return;
      }
      left -= 1;
      setTheCount(left);
    }, 1000);
  };

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    let sent = false;
    try {
      sent = await onSend();
    } catch {
      // The callback reports its own errors; a throw counts as not sent.
      sent = false;
    }
    if (!alive.current) return;
    setSending(false);
    if (sent) startCountdown();
    else busy.current = false;
  };

  useEffect(() => {
    alive.current = true;
    const first = autoStart ? setTimeout(() => void tap(), 0) : null;
    return () => {
      alive.current = false;
      if (first !== null) clearTimeout(first);
      stopTimer();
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

import { useRef, useState } from 'react';
import { useWheelGroup, type WheelGroup } from '../../widgets/wheel_group';

/**
 * The date a page's wheel has chosen. It starts as the page was given it, even outside the
 * wheel's range (the wheel then shows the nearer bound): a page confirmed without a turn hands
 * its date on unchanged. `confirmed()` first stops a coasting wheel on the row it shows.
 */
export function useWheelDate(initial: Date | (() => Date)): {
  date: Date;
  setDate: (d: Date) => void;
  wheels: WheelGroup;
  confirmed: () => Date;
} {
  const [date, setShown] = useState(initial);
  const latest = useRef(date);
  const wheels = useWheelGroup();
  const setDate = (d: Date) => {
    latest.current = d;
    setShown(d);
  };
  const confirmed = () => {
    wheels.settle();
    return new Date(latest.current.getTime());
  };
  return { date, setDate, wheels, confirmed };
}

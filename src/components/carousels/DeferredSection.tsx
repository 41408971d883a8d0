import { ReactNode, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

interface DeferredSectionProps {
  /** The room the section takes while its code or data are on their way, so nothing moves. */
  height: number;
  /** Until the data have come, the room stays empty. */
  ready: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * A section whose code loads only after the screen's first paint (its children are lazy
 * components): until then, and while its data are loading, it holds its height.
 */
export function DeferredSection({ height, ready, children, testID }: DeferredSectionProps) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const room = <View style={{ height }} testID={testID ? `${testID}-loading` : undefined} />;
  if (!painted || !ready) return room;
  return <Suspense fallback={room}>{children}</Suspense>;
}

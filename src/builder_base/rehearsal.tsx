import { Component, startTransition, Suspense, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { developerLog } from '../platform/diagnostics';
import { whenPageIdle } from '../platform/idle';
import type { BaseActivity } from './activities/base_activity';
import { AppModelContext } from './models/app_model_context';
import { OffstagePage } from './navigation/navigator';
import { ThemeRecordContext } from './theme/theme_context';

/**
 * A screen's first opening pays for more than its markup: its code runs for the first time and
 * its components insert their style rules into the document, which then has to work out the
 * styles of the whole page anew. A rehearsal does that first drawing ahead, off the page: once
 * the page is idle, an activity's rehearsal (`BaseActivity.rehearse`) is drawn in an element that
 * is not in the document, with the app's view tree above it, as on a page above the first (so its
 * app bar has its "Back"), and taken away again as soon as it says it is done. It shows nothing
 * and plays nothing; its state holders are its own.
 */
export type Rehearse = (done: () => void) => ReactElement | null;

/**
 * The screens to rehearse: one of each kind (its activity type, and whether it has an app bar)
 * other than the home screen's, which start-up draws. The screens of one kind share their code
 * and nearly all of their style rules, so one rehearsal serves them all. The screens the home
 * screen opens at one tap come first (a tap right after start-up is the likeliest), then the
 * others in the order of the activities.
 */
export function rehearsedActivities(activities: readonly BaseActivity[], homeRoute: string): BaseActivity[] {
  const kinds = new Set<string>();
  const types: unknown[] = [];
  const kindOf = (a: BaseActivity) => {
    if (!types.includes(a.constructor)) types.push(a.constructor);
    return `${types.indexOf(a.constructor)} ${a.model.showAppBar}`;
  };
  const home = activities.find((a) => a.model.route === homeRoute);
  if (home) kinds.add(kindOf(home));
  const near = new Set(home ? oneTapFrom(home, activities) : []);
  const ordered = [...activities.filter((a) => near.has(a.model.route)), ...activities.filter((a) => !near.has(a.model.route))];
  return ordered.filter((a) => {
    const kind = kindOf(a);
    if (kinds.has(kind)) return false;
    kinds.add(kind);
    return true;
  });
}

/** The routes the home screen opens at one tap; none when its screen cannot say (its own page shows why). */
function oneTapFrom(home: BaseActivity, activities: readonly BaseActivity[]): readonly string[] {
  try {
    return home.routesOneTapAway(activities);
  } catch (error) {
    developerLog(`The home screen's links are unknown: ${String(error)}`, 'rehearsal');
    return [];
  }
}

interface RehearsalStageProps {
  activities: readonly BaseActivity[];
  /** When to draw the next rehearsal (default: when the page is idle). */
  whenIdle?: (callback: () => void) => void;
}

/** Draws the activities' rehearsals, one after another, one per idle period. */
export function RehearsalStage({ activities, whenIdle = whenPageIdle }: RehearsalStageProps) {
  const appTheme = useContext(AppModelContext)?.theme ?? null;
  // None where there is no document: the home screen is also drawn to the page's markup when the
  // app is built, where no rehearsal is drawn.
  const [stage] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const [next, setNext] = useState(0);
  const [drawing, setDrawing] = useState<{ index: number; element: ReactElement } | null>(null);

  useEffect(() => {
    if (drawing !== null || next >= activities.length) return;
    let cancelled = false;
    whenIdle(() => {
      if (cancelled) return;
      const index = next;
      const done = () => {
        setDrawing((current) => (current?.index === index ? null : current));
      };
      let element: ReactElement | null = null;
      try {
        element = activities[index]!.rehearse(done);
      } catch (error) {
        developerLog(`Rehearsal of ${activities[index]!.model.route} failed: ${String(error)}`, 'rehearsal');
      }
      // Drawn as a transition: React draws it in slices and gives way to the user's taps.
      startTransition(() => {
        setNext(index + 1);
        if (element !== null) setDrawing({ index, element });
      });
    });
    return () => {
      cancelled = true;
    };
  }, [activities, drawing, next, whenIdle]);

  if (drawing === null || stage === null) return null;
  const end = () => setDrawing(null);
  return createPortal(
    <RehearsalBoundary key={drawing.index} onError={end}>
      <OffstagePage>
        {/* In the theme its screen has, so that its style rules are the screen's. */}
        <ThemeRecordContext.Provider value={activities[drawing.index]!.model.theme ?? appTheme}>
          <Suspense fallback={null}>{drawing.element}</Suspense>
        </ThemeRecordContext.Provider>
      </OffstagePage>
    </RehearsalBoundary>,
    stage,
  );
}

/** A rehearsal that fails ends there, unseen: the screen itself draws as it always does. */
class RehearsalBoundary extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    developerLog(`A rehearsal failed: ${String(error)}`, 'rehearsal');
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/models/app_model_context';
import type { ThemeData } from '../../builder_base/theme/theme_data';
import { textStyleCss } from '../../builder_base/theme/theme_css';
import { launchLink } from '../../builder_base/widgets/dashboard_elements/open_link';
import { AlwaysVisibleScrollbar, ScrollController } from '../../builder_base/widgets/scrollbar/always_visible_scrollbar';
import type { AboutModel } from '../models/about_model';

/** The label of the button to the publisher's page. */
export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** "VERSION " + runtime version + " / " + app version. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

const css = textStyleCss;

const gap = (height: number) => <div aria-hidden style={{ height, flex: '0 0 auto' }} />;
const flexible = (weight: number) => <div aria-hidden data-testid={`flex-${weight}`} style={{ flex: `${weight} 1 0px` }} />;

/** The page's content: version line, title, publisher, the developer's page button, description. */
export function AboutTopArea({ model, theme }: { model: AboutModel; theme: ThemeData }) {
  const appModel = useAppModel();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const secondary = scheme.secondary;
  const centred: CSSProperties = { textAlign: 'center', padding: '0 16px 16px 16px', margin: 0 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minHeight: '100%' }}>
      {gap(32)}
      <div style={css(text.get('labelSmall'))}>{versionLine(appModel.builderVersion, appModel.appVersion)}</div>
      {gap(24)}
      <h1 style={{ ...css(text.get('headlineMedium')), ...centred, color: scheme.onBackground.toCss() }}>
        {appModel.title}
      </h1>
      {gap(4)}
      <h2 style={{ ...css(text.get('headlineSmall')), ...centred }}>{model.publisherName}</h2>
      {flexible(1)}
      {gap(8)}
      <Button
        onClick={() => launchLink(model.developerPageUrl)}
        style={{
          color: secondary.toCss(),
          backgroundColor: secondary.withOpacity(0.25).toCss(),
          padding: '20px 40px',
          borderRadius: 9999,
          border: `1px solid ${secondary.toCss()}`,
        }}
      >
        {developerPageLabel}
      </Button>
      {gap(16)}
      <p data-testid="about-description" style={{ ...css(text.get('bodyMedium')), padding: '0 16px', margin: 0, minHeight: '1.5em' }}>
        {model.description ?? ''}
      </p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

export interface AboutContentProps {
  model: AboutModel;
  scrollController: ScrollController;
}

/** The about page's body: a tint layer over the background and the scrolling content. */
export function AboutContent({ model, scrollController }: AboutContentProps) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  return (
    <div
      data-testid="about-tint"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: model.backgroundImage !== undefined ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        color: theme.colorScheme.onBackground.toCss(),
      }}
    >
      <AlwaysVisibleScrollbar
        controller={scrollController}
        fillViewport
        style={{ flex: 1 }}
        thumbColor={theme.colorScheme.onBackground.withOpacity(0.5).toCss()}
      >
        <AboutTopArea model={model} theme={theme} />
      </AlwaysVisibleScrollbar>
    </div>
  );
}

export interface AboutActivityWidgetProps {
  model: AboutModel;
  scrollController: ScrollController;
}

/** The about screen: the common activity frame around the about content. */
export function AboutActivityWidget({ model, scrollController }: AboutActivityWidgetProps) {
  return <BaseActivityWidget model={model} content={<AboutContent model={model} scrollController={scrollController} />} />;
}

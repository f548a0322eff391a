// Test-only page: the app bar's search field with its state holder, opened from Playwright by a
// button (no control of this build opens it). Built only by the browser tests, never into dist/.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { HolderProvider, useHolder } from '../../src/state';
import { installDiagnostics } from '../../src/platform/diagnostics';
import { SearchBarBloc, SearchBarBlocToken, OpenSearchBarEvent, CloseSearchBarEvent } from '../../src/builder_base/widgets/app_bar/search_bar_bloc';
import { SearchBarWidget } from '../../src/builder_base/widgets/app_bar/search_bar_widget';

installDiagnostics({ consoleLine: () => {}, developerLog: () => {}, debugLine: () => {} });

function Controls() {
  const bloc = useHolder(SearchBarBlocToken);
  return h(
    'div',
    { style: { position: 'absolute', top: 120 } },
    h('button', { onClick: () => void bloc.add(new OpenSearchBarEvent()) }, 'Open search'),
    h('button', { onClick: () => void bloc.add(new CloseSearchBarEvent()) }, 'Close search from outside'),
  );
}

createRoot(document.getElementById('root')!).render(
  h(HolderProvider<SearchBarBloc>, {
    token: SearchBarBlocToken,
    create: () => new SearchBarBloc(),
    children: [
      h('div', { key: 'bar', style: { position: 'relative', height: 56 } }, h(SearchBarWidget, { onQueryChanged: () => {}, height: '56px' })),
      h(Controls, { key: 'controls' }),
    ],
  }),
);
document.getElementById('status')!.textContent = 'ready';

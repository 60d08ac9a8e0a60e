/*
 * Mounts the rich text editor and its toolbar on a page of their own and prints the HTML the
 * editor reports, so a browser test can read it. Both share one ref, through which the toolbar's
 * actions reach the editor. The starting content holds a broken picture whose error handler would
 * set `window.__ran` if it ran.
 */
import { useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import { userMentionSpan, NBSP_SPAN } from '../../src/components/RichtextEditor/editorHtml';
import { RichtextEditor } from '../../src/components/RichtextEditor/RichtextEditor';
import {
  PlatformRichToolbar,
  type RichEditorHandle,
} from '../../src/components/RichtextEditor/richEditor';

function Harness() {
  const ref = useRef<RichEditorHandle | null>(null);
  const [html, setHtml] = useState('');
  return (
    <div>
      <RichtextEditor
        contentVal={'<p>Start<img src="x" onerror="window.__ran=1"></p>'}
        setContentVal={setHtml}
        reference={ref}
      />
      <PlatformRichToolbar
        editorRef={ref}
        iconSize={20}
        iconTint="#000"
        selectedIconTint="#3390DC"
        disabledIconTint="#999"
        actions={[
          { key: 'bold', label: 'Fett', format: 'bold' },
          {
            key: 'm',
            label: 'Erwähnen',
            // Puts a mention between two NBSP spans; the "&" in the name tests its escaping.
            // Without an attached editor the press does nothing.
            onPress: () => {
              ref.current?.insertHTML(NBSP_SPAN);
              ref.current?.insertHTML(
                userMentionSpan({ id: 12, firstname: 'Jana', lastname: 'M & S' }) + NBSP_SPAN,
              );
            },
          },
        ]}
      />
      <pre data-testid="html">{html}</pre>
    </div>
  );
}
AppRegistry.registerComponent('richEditorHarness', () => Harness);
AppRegistry.runApplication('richEditorHarness', { rootTag: document.getElementById('root') });

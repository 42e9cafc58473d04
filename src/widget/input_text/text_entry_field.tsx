import type { ReactElement } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import type { BuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { TrSize } from '@/service/theme';
import { dateFormating, nowTime } from '@/widget/date_time_util';

import { InputBox } from './input_box';
import type { FocusNode, TextEditingController } from './text_editing';

/**
 * The title row of the homework and notification forms: today's date in `pattern` as the starting
 * title, and an edit icon that selects it all so that typing replaces it.
 */
export function titleEntryBox(
  _context: BuildContext,
  controller: TextEditingController,
  focusNode: FocusNode,
  pattern: string,
): ReactElement {
  const editAll = () => {
    focusNode.requestFocus();
    controller.selection = { baseOffset: 0, extentOffset: controller.text.length };
  };
  return (
    <div
      data-testid="title-entry-box"
      // A tap that neither the field nor the icon takes hides the keyboard.
      onPointerDown={(e) => {
        const target = e.target as Element;
        if (!target.closest('[data-keep-keyboard]')) hideFocusScopeNode();
      }}
      style={{
        height: TrSize.h(120),
        paddingLeft: TrSize.w(30),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <InputBox
          focusNode={focusNode}
          controller={controller}
          hintText="请输入"
          maxLines={1}
          maxLength={30}
          keyboardType="text"
          fontSize={TrSize.f(42)}
          fontWeight={600}
          value={dateFormating(nowTime(), pattern)}
        />
      </div>
      <div
        role="button"
        aria-label="编辑标题"
        data-keep-keyboard=""
        // Keep the focus where the icon puts it.
        onPointerDown={(e) => e.preventDefault()}
        onClick={editAll}
        style={{
          height: TrSize.h(120),
          padding: `0 ${TrSize.w(30)}px`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <Glyph font="TrIcons2" code={0xe616} size={TrSize.f(40)} color={0xfff44336} />
      </div>
    </div>
  );
}

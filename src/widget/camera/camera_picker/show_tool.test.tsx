import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PathModel } from '@/model/path_model';
import { memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { ResourceState } from '../resource_state';
import { CameraCard, cameraImg } from './show_tool';

const server = (name: string) => PathModel.network(`upload/${name}.jpg`);

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the picture card', () => {
  it('shows a tile per filled slot; a delete keeps the later slots where they were', async () => {
    const state = new ResourceState();
    const list = [server('a'), server('b'), server('c')];
    mountPage(<>{cameraImg(true, list, state)}</>);
    await settle();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(3);
    expect(state.imgList).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    });
    await settle(300);
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    expect(state.imgList.map((m) => m?.path ?? null)).toEqual([
      null,
      'upload/b.jpg',
      'upload/c.jpg',
    ]);
  });

  it.each([
    ['none', null],
    ['an empty list', []],
  ])('draws nothing for %s', async (_, list) => {
    mountPage(<div data-testid="box">{cameraImg(true, list, new ResourceState())}</div>);
    await settle();
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });
});

describe('the read-only media block', () => {
  it('shows its pictures without a delete key', async () => {
    mountPage(<CameraCard text="读得很流利" images={[server('a'), server('b')]} />);
    await settle();
    expect(screen.getByText('读得很流利')).toBeInTheDocument();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
  });
});

import type { VideoFacts, VideoTool } from '../video_tool_types';

export interface FakeVideoTool extends VideoTool {
  /** The facts the next picked video has. */
  nextFacts: VideoFacts;
  /** The cover the next video gets; "" for none. */
  nextCover: string;
  readonly compressed: string[];
}

/** A video tool that answers what the test set; a compressed file is the picked one with ".small.mp4". */
export function fakeVideoTool(): FakeVideoTool {
  const compressed: string[] = [];
  const tool: FakeVideoTool = {
    nextFacts: { durationMs: 12_500, bytes: 3 * 1024 * 1024, width: 720 },
    nextCover: 'file:///cover.jpg',
    compressed,
    facts: async () => tool.nextFacts,
    compress: async (uri) => {
      compressed.push(uri);
      return `${uri}.small.mp4`;
    },
    cover: async () => tool.nextCover,
  };
  return tool;
}

/** One post of the page, shown above a comment thread. Sample content only: there is no JSON reader. */
export class PostModelEx {
  posterName: string | null;
  content: string | null;
  time: Date | null;
  avtUrl: string | null;
  postImage: string[] | null;

  constructor(init: Partial<Pick<PostModelEx, "posterName" | "content" | "time" | "avtUrl" | "postImage">> = {}) {
    this.posterName = init.posterName ?? null;
    this.content = init.content ?? null;
    this.time = init.time ?? null;
    this.avtUrl = init.avtUrl ?? null;
    this.postImage = init.postImage ?? null;
  }
}

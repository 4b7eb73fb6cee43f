/*
 * Saves job records through the handler table and reads them back as the writer, as another member
 * of the group and by id. Saving adds to the book kept in the State, so each test builds a fresh
 * one and the counts start from the fixture.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { caller, dataDir, info } from "../testing.mjs";
import handlers from "./jobRecords.mjs";

const call = caller(handlers);
const ZHANG = "13800000001";
const WANG = "13800000003";
/**
 * Type "0" asks for the account's own records, "1" for those others wrote for its groups.
 */
const page = (state, mobileNum, type = "0", requestPageNum = "1") =>
  info(
    call(
      "GETJOBRECORDLIST",
      { mobileNum, requestPageNum, recordNumOfPage: "10", searchContent: "", type },
      state,
    ),
  );

describe("stand-in job records", () => {
  it("lists the groups of an account", () => {
    const state = new State(dataDir);
    expect(info(call("Getgroupforapply", { mobilenum: ZHANG }, state))).toEqual([
      { GroupID: "G-XUANCHUAN", GroupName: "宣传部" },
      { GroupID: "G-ZUZHI", GroupName: "组织部" },
    ]);
    expect(info(call("Getgroupforapply", { mobilenum: "1" }, state))).toEqual([]);
  });

  it("keeps a saved record: newest first among the writer's own, sent to the group's other members, and by id", () => {
    const state = new State(dataDir);
    const fields = {
      mobileNum: WANG,
      content: "正文",
      Title: "新日志",
      PicUrl: "/p.png",
      groupID: "G-XUANCHUAN",
    };
    expect(call("SAVEJOBRECORD", fields, state)).toBe("True");
    const own = page(state, WANG);
    // The new record is dated now, so it sorts ahead of the older fixture record.
    expect(own.map((r) => r.Name)).toEqual(["新日志", "志愿服务日志"]);
    expect(own[0]).toMatchObject({ PicUrl: "/p.png", thumbnail_PicUrl: "/p.png", Content: "正文" });
    // The record reaches this account because it is also a member of the group the record was
    // saved for.
    const toZhang = page(state, ZHANG, "1");
    expect(toZhang[0]).toMatchObject({
      Name: "新日志",
      AccountName: "王芳",
      AccountMobileNum: WANG,
    });
    expect(page(state, ZHANG).map((r) => r.Name)).not.toContain("新日志");
    expect(info(call("GETJOBRECORDDETAIL", { id: own[0].id }, state))[0].Name).toBe("新日志");
    // The writer has two records, so a second page of ten is empty.
    expect(page(state, WANG, "0", "2")).toEqual([]);
  });

  // Each case spoils one field of an otherwise valid record. The last names a group the writer
  // does not belong to; an empty group, as in the base fields, skips that check.
  it.each([[{ mobileNum: "1" }], [{ Title: "  " }], [{ content: "" }], [{ groupID: "G-ZUZHI" }]])(
    "refuses %j",
    (change) => {
      const state = new State(dataDir);
      const fields = {
        mobileNum: WANG,
        content: "正文",
        Title: "日志",
        PicUrl: "",
        groupID: "",
        ...change,
      };
      expect(call("SAVEJOBRECORD", fields, state)).toBe("False");
      // A refusal returns before anything is stored, so only the fixture's record remains.
      expect(page(state, WANG)).toHaveLength(1);
    },
  );
});

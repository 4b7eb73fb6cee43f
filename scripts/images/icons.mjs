// The icons: the white header and button icons, the tab bar in grey and green, the sign-in field
// icons, the pull-to-refresh arrow, check boxes, the list chevron, the check-in and check-out
// pictures, the state icons and the task screens' flags and camera buttons.
import { Canvas } from "./canvas.mjs";
import { FIELD_GREY, GREEN, TAB_GREY, WHITE } from "./colours.mjs";
import {
  arcPts,
  circle,
  ellipse,
  intersect,
  line,
  polygon,
  quadPts,
  rect,
  ring,
  rotatePts,
  roundRect,
  roundRectOutline,
  stroke,
  subtract,
  triangle,
  union,
} from "./shapes.mjs";

/** Draws every icon into public/images. @param {import("./draw.mjs").Output} out */
export function drawIcons(out) {
  const save = (/** @type {string} */ name, /** @type {Canvas} */ c) =>
    out.png(`public/images/${name}`, c);

  // 48x48 white icons.
  function icon48(name, draw) {
    const c = new Canvas(48, 48);
    draw(c);
    save(name, c);
  }

  icon48("back-jiantou.png", (c) =>
    c.fill(
      stroke(
        [
          [
            [29, 10],
            [15, 24],
            [29, 38],
          ],
        ],
        4.5,
      ),
      WHITE,
    ),
  );

  // Play button of the course list: a ring with a triangle pointing right.
  icon48("play.png", (c) => {
    c.fill(ring(24, 24, 18, 3), WHITE);
    c.fill(triangle([19.5, 15.5], [19.5, 32.5], [33, 24]), WHITE);
  });

  icon48("u32_normal.png", (c) => {
    // Clipboard with three lines of text, a clip on top and a pen across its corner.
    c.fill(roundRectOutline(9, 9, 33, 41, 3.5, 3), WHITE);
    c.erase(rect(15, 6, 27, 11));
    c.fill(roundRect(15.5, 5, 26.5, 12, 2), WHITE);
    c.fill(
      stroke(
        [
          [
            [14.5, 19],
            [27.5, 19],
          ],
          [
            [14.5, 25],
            [25, 25],
          ],
          [
            [14.5, 31],
            [20.5, 31],
          ],
        ],
        2.6,
      ),
      WHITE,
    );
    const pen = rotatePts(
      [
        [-2.8, -13],
        [2.8, -13],
        [2.8, 7],
        [0, 12],
        [-2.8, 7],
      ],
      0,
      0,
      40,
    ).map(([x, y]) => [x + 33.5, y + 28]);
    c.erase(stroke([pen.concat([pen[0]])], 4.5));
    c.erase(polygon(pen));
    c.fill(polygon(pen), WHITE);
  });

  icon48("maps.png", (c) => {
    // Map pin: a disc and the triangle tangent to it, with a hole.
    const cx = 24;
    const cy = 19;
    const r = 13;
    const tip = [24, 44];
    const d = tip[1] - cy;
    const s = r / d; // cos of the tangent angle from the axis
    const sin = Math.sqrt(1 - s * s);
    const t1 = [cx - r * sin, cy + r * s];
    const t2 = [cx + r * sin, cy + r * s];
    c.fill(subtract(union(circle(cx, cy, r), polygon([t1, t2, tip])), circle(cx, cy, 5.2)), WHITE);
  });

  icon48("reply.png", (c) => {
    c.fill(triangle([5, 20], [20, 8], [20, 32]), WHITE);
    c.fill(stroke([[[18, 20], [24, 20], ...arcPts(24, 38, 18, 18, 270, 360, 24)]], 5.5), WHITE);
  });

  icon48("send.png", (c) => {
    // Paper plane: two wings parted by a fold.
    const nose = [43, 6];
    const tail = [5, 21];
    const foot = [27, 43];
    const notch = [20, 28];
    c.fill(polygon([tail, nose, foot, notch]), WHITE);
    c.erase(line(nose[0], nose[1], notch[0], notch[1], 2.8));
  });

  icon48("end.png", (c) =>
    c.fill(
      stroke(
        [
          [
            [9, 25],
            [19.5, 35],
            [39, 13.5],
          ],
        ],
        5,
      ),
      WHITE,
    ),
  );

  for (const name of ["addBtn.png", "add.png"]) {
    icon48(name, (c) => {
      c.fill(ring(24, 24, 18, 3.5), WHITE);
      c.fill(
        stroke(
          [
            [
              [24, 15],
              [24, 33],
            ],
            [
              [15, 24],
              [33, 24],
            ],
          ],
          3.5,
        ),
        WHITE,
      );
    });
  }

  // The message form's add-receiver button, on white: a green disc with a white cross.
  icon48("add1.png", (c) => {
    c.fill(circle(24, 24, 21), GREEN);
    c.erase(
      stroke(
        [
          [
            [24, 13],
            [24, 35],
          ],
          [
            [13, 24],
            [35, 24],
          ],
        ],
        4,
      ),
    );
  });

  icon48("application_x_desktop.png", (c) => {
    for (const [x, y] of [
      [8, 8],
      [26, 8],
      [8, 26],
      [26, 26],
    ])
      c.fill(roundRect(x, y, x + 14, y + 14, 3), WHITE);
  });

  icon48("hourglass_refresh.png", (c) => {
    // Two arcs chasing each other round a circle, each with an arrow head.
    const cx = 24;
    const cy = 24;
    const r = 14;
    const w = 4;
    for (const [a0, a1] of [
      [200, 320],
      [20, 140],
    ]) {
      c.fill(stroke([arcPts(cx, cy, r, r, a0, a1, 24)], w), WHITE);
      const a = (a1 * Math.PI) / 180;
      const p = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
      const rad = [Math.cos(a), Math.sin(a)];
      const tan = [-Math.sin(a), Math.cos(a)];
      const tip = [p[0] + tan[0] * 7, p[1] + tan[1] * 7];
      const o1 = [p[0] + rad[0] * 6.5, p[1] + rad[1] * 6.5];
      const o2 = [p[0] - rad[0] * 6.5, p[1] - rad[1] * 6.5];
      c.fill(triangle(o1, o2, tip), WHITE);
    }
  });

  // Tab bar icons, 56x56, grey and green.
  const TAB_W = 3.6;
  const TABS = {
    home: () =>
      stroke(
        [
          [
            [7, 27],
            [28, 8.5],
            [49, 27],
          ],
          [
            [14, 22],
            [14, 47],
            [42, 47],
            [42, 22],
          ],
          [
            [24, 47],
            [24, 35],
            [32, 35],
            [32, 47],
          ],
        ],
        TAB_W,
      ),
    info: () => {
      // Speech bubble outline with its tail at the bottom left, an "i" inside.
      const x0 = 7;
      const y0 = 9;
      const x1 = 49;
      const y1 = 39;
      const r = 7;
      const path = [
        ...arcPts(x0 + r, y0 + r, r, r, 180, 270, 8),
        ...arcPts(x1 - r, y0 + r, r, r, 270, 360, 8),
        ...arcPts(x1 - r, y1 - r, r, r, 0, 90, 8),
        [26, y1],
        [15, 48],
        [17, y1],
        ...arcPts(x0 + r, y1 - r, r, r, 90, 180, 8),
      ];
      path.push(path[0]);
      return union(stroke([path], TAB_W), circle(28, 17, 2.7), line(28, 23, 28, 31.5, 4));
    },
    talk: () => {
      // Open book: two curved pages meeting at the spine.
      const left = [
        ...quadPts([28, 16], [18, 8.5], [6, 11.5]),
        [6, 42],
        ...quadPts([6, 42], [18, 39], [28, 47]),
      ];
      const right = left.map(([x, y]) => [56 - x, y]);
      return stroke(
        [
          left,
          right,
          [
            [28, 16],
            [28, 47],
          ],
        ],
        TAB_W,
      );
    },
    set: () => {
      // Gear: body and eight teeth, with a hole.
      const cx = 28;
      const cy = 28;
      const teeth = [];
      for (let k = 0; k < 8; k++) {
        teeth.push(
          polygon(
            rotatePts(
              [
                [cx - 4.6, cy - 14],
                [cx + 4.6, cy - 14],
                [cx + 3.4, cy - 22],
                [cx - 3.4, cy - 22],
              ],
              cx,
              cy,
              k * 45,
            ),
          ),
        );
      }
      return subtract(union(circle(cx, cy, 16), ...teeth), circle(cx, cy, 7.5));
    },
  };
  for (const [name, make] of Object.entries(TABS)) {
    for (const [suffix, colour] of [
      ["", TAB_GREY],
      ["-on", GREEN],
    ]) {
      const c = new Canvas(56, 56);
      c.fill(make(), colour);
      save(`tab-${name}${suffix}.png`, c);
    }
  }

  // Sign-in field icons, 40x40 grey.
  {
    const c = new Canvas(40, 40);
    c.fill(circle(20, 13, 7.5), FIELD_GREY);
    c.fill(intersect(ellipse(20, 38, 14, 13), rect(0, 0, 40, 35)), FIELD_GREY);
    c.erase(rect(0, 34, 40, 40));
    save("user.png", c);
  }
  {
    const c = new Canvas(40, 40);
    c.fill(
      stroke([[[13, 19], [13, 14], ...arcPts(20, 14, 7, 7, 180, 360, 20), [27, 19]]], 3.5),
      FIELD_GREY,
    );
    c.fill(roundRect(8.5, 18, 31.5, 35, 3), FIELD_GREY);
    c.erase(union(circle(20, 25, 2.7), line(20, 25.5, 20, 30, 2.2)));
    save("password.png", c);
  }

  // Pull-to-refresh arrow, 40x40.
  {
    const c = new Canvas(40, 40);
    c.fill(
      stroke(
        [
          [
            [20, 7],
            [20, 32],
          ],
          [
            [11, 23.5],
            [20, 32.5],
            [29, 23.5],
          ],
        ],
        3.5,
      ),
      "#AAAAAA",
    );
    save("add-icon.png", c);
  }

  // Check boxes, 40x40.
  {
    const on = new Canvas(40, 40);
    on.fill(roundRect(5, 5, 35, 35, 5), GREEN);
    on.fill(
      stroke(
        [
          [
            [11.5, 20.5],
            [17.5, 26.5],
            [28.5, 14],
          ],
        ],
        3.6,
      ),
      WHITE,
    );
    save("checkbox-on.png", on);
    const off = new Canvas(40, 40);
    off.fill(roundRectOutline(6, 6, 34, 34, 4.5, 2.5), "#b0b0b0");
    save("checkbox-off.png", off);
  }

  // List chevron, 32x32.
  {
    const c = new Canvas(32, 32);
    c.fill(
      stroke(
        [
          [
            [12, 7.5],
            [20.5, 16],
            [12, 24.5],
          ],
        ],
        3,
      ),
      "#a0a0a0",
    );
    save("arrow-right.png", c);
  }

  // Check-in and check-out pictures of the time block, 32x32: an arrow into and out of a door.
  for (const [name, colour, into] of [
    ["checkIn.png", "#2e8540", true],
    ["checkOut.png", "#b45f06", false],
  ]) {
    const c = new Canvas(32, 32);
    c.fill(
      stroke(
        [
          [
            [17, 5],
            [27, 5],
            [27, 27],
            [17, 27],
          ],
        ],
        3,
      ),
      colour,
    );
    const [from, to] = into ? [3, 19] : [21, 5];
    const dir = Math.sign(to - from);
    c.fill(line(from, 16, to, 16, 3), colour);
    c.fill(
      stroke(
        [
          [
            [to - dir * 6, 10],
            [to, 16],
            [to - dir * 6, 22],
          ],
        ],
        3,
      ),
      colour,
    );
    save(name, c);
  }

  // State icons of applications and sign-in results, 40x40: a filled disc with a white mark.
  // u33 passed / success (green tick), u35 failed (red cross), u36 under review (blue clock).
  function stateIcon(name, colour, mark) {
    const c = new Canvas(40, 40);
    c.fill(circle(20, 20, 17), colour);
    c.fill(mark, WHITE);
    save(name, c);
  }
  stateIcon(
    "u33_normal.png",
    "#1e8e3e",
    stroke(
      [
        [
          [11.5, 20.5],
          [17.5, 26.5],
          [28.5, 14],
        ],
      ],
      3.6,
    ),
  );
  stateIcon(
    "u35_normal.png",
    "#d93025",
    union(line(13, 13, 27, 27, 3.6), line(27, 13, 13, 27, 3.6)),
  );
  stateIcon(
    "u36_normal.png",
    "#1a73e8",
    union(
      ring(20, 20, 10, 2.6),
      stroke(
        [
          [
            [20, 13.5],
            [20, 20],
            [25, 23],
          ],
        ],
        2.6,
      ),
    ),
  );

  // Task screens: the four priority flags and the report form's picture button (a grey camera).
  for (const [name, colour] of [
    ["u28_normal.png", "#d93025"],
    ["u29_normal.png", "#e37400"],
    ["u27_normal.png", "#1a73e8"],
    ["u30_normal.png", "#7a7a7a"],
  ]) {
    icon48(name, (c) => {
      c.fill(line(12, 6, 12, 44, 3.5), colour);
      c.fill(
        polygon([
          [13, 7],
          [38, 7],
          [31, 16],
          [38, 25],
          [13, 25],
        ]),
        colour,
      );
    });
  }

  icon48("u21_normal.png", (c) => {
    c.fill(roundRect(4, 13, 44, 40, 5), "#6b6b6b");
    c.fill(roundRect(16, 8, 32, 15, 2.5), "#6b6b6b");
    c.erase(circle(24, 26.5, 9));
    c.fill(circle(24, 26.5, 5.5), "#6b6b6b");
  });

  // Task cards: the inline report editor's picture button (a camera in outline, lens and flash).
  icon48("camera.png", (c) => {
    c.fill(roundRectOutline(4, 13, 44, 40, 5, 3), "#4a4a4a");
    c.fill(roundRect(16, 8, 32, 15, 2.5), "#4a4a4a");
    c.fill(ring(24, 26.5, 8, 3), "#4a4a4a");
    c.fill(circle(37.5, 19, 2), "#4a4a4a");
  });
}

# Makes the focus app's own sounds (finish chime, rain and sea loops); encode with lame:
#   python3 scripts/gen_focus_sounds.py && for f in basla yagmur deniz1; do lame -m m -b 48 $f.wav focus/assets/sesler/$f.mp3; done
import math, random, struct, wave
SR = 22050
random.seed(7)
def write(name, samples):
    with wave.open(name, 'wb') as w:
        w.setnchannels(1); w.setsampwidth(2); w.setframerate(SR)
        w.writeframes(b''.join(struct.pack('<h', int(max(-1, min(1, s)) * 32000)) for s in samples))
def loopable(x, fade):
    # blend the tail into the head so the loop has no click
    n = len(x)
    out = x[:n - fade]
    for i in range(fade):
        a = i / fade
        out[i] = out[i] * a + x[n - fade + i] * (1 - a)
    return out
# chime: three rising notes with a soft decay
chime = []
for k, f in enumerate([523.25, 659.25, 783.99]):
    for i in range(int(SR * 0.55)):
        t = i / SR
        env = math.exp(-t * 5) * min(1, t * 200)
        chime.append(0.45 * env * (math.sin(2 * math.pi * f * t) + 0.3 * math.sin(4 * math.pi * f * t)))
chime += [0.0] * int(SR * 0.3)
write('basla.wav', chime)
# rain: smoothed noise with scattered drops
n = SR * 10
rain, lp = [], 0.0
drops = set(random.randrange(n) for _ in range(900))
drop_left, drop_f = 0, 0
for i in range(n):
    lp = lp * 0.6 + random.uniform(-1, 1) * 0.4
    s = lp * 0.35
    if i in drops:
        drop_left, drop_f = int(SR * 0.01), random.uniform(1500, 4000)
    if drop_left > 0:
        s += 0.25 * math.sin(2 * math.pi * drop_f * drop_left / SR) * drop_left / (SR * 0.01)
        drop_left -= 1
    rain.append(s)
write('yagmur.wav', loopable(rain, SR // 2))
# sea: deep noise under slow swells
n = SR * 12
sea, lp1, lp2 = [], 0.0, 0.0
for i in range(n):
    t = i / SR
    lp1 = lp1 * 0.97 + random.uniform(-1, 1) * 0.03
    lp2 = lp2 * 0.8 + random.uniform(-1, 1) * 0.2
    swell = 0.5 + 0.5 * math.sin(2 * math.pi * t / 6 - math.pi / 2)
    sea.append(lp1 * 3.0 * (0.4 + 0.6 * swell) + lp2 * 0.25 * swell ** 2)
write('deniz1.wav', loopable(sea, SR // 2))
